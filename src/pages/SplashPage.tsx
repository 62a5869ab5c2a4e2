/*
 * Fades the logo in while SplashFlow checks the stored login, then tells the flow that the
 * animation is over. The branding chosen at the first render decides the background and whether
 * one logo or two are shown. Both variants share the same fade, and its completion callback is the
 * only signal the page sends to the flow besides init and dispose. Navigation is left to the flow.
 */
import { ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../config/colors';
import KestroLogoDark from '../../assets/svg/kestro_pion_kolor_ciemne_tlo.svg';
import KestroLogoLight from '../../assets/svg/kestro_pion_kolor_jasne_tlo.svg';
import VeltorLogo from '../../assets/svg/veltor_logo_splash_light.svg';
import { useBuildContext } from '../framework/BuildContext';
import { BrandingType } from '../models/Branding';
import { BrandingNotifier } from '../notifiers/BrandingNotifier';
import { SplashFlow } from './SplashFlow';
import { LOGO_GAP } from './splashLogos';
import { splashLogoBoxes } from './splashLogoBoxes';

/**
 * The flow cannot navigate before this time is up, so it is also the shortest stay on the splash.
 */
const ANIMATION_MS = 2000;
const SCALE = 0.8;

/** The first page: the logo fades in while the stored login is checked. */
export function SplashPage() {
  const context = useBuildContext();
  // Read once: a look loaded later does not restyle the splash.
  const [branding] = useState(() => context.read(BrandingNotifier).brandingType);
  // The state initialiser runs for the first render only, so later renders keep the same flow and
  // its record of what has finished.
  const [flow] = useState(() => new SplashFlow(context));
  // Disposing on unmount drops a waiting navigation, so a check that ends late does not move the
  // driver.
  useEffect(() => {
    void flow.init();
    return () => flow.dispose();
  }, [flow]);
  const onFinished = () => flow.onAnimationFinished();
  const veltor = branding === BrandingType.veltor;
  return (
    <View
      testID="splash-page"
      style={[
        styles.page,
        { backgroundColor: veltor ? Colors.authBackground : Colors.splashBackground },
      ]}
    >
      {veltor ? (
        <AnimatedLogoVeltor onFinished={onFinished} />
      ) : (
        <AnimatedLogo onFinished={onFinished} />
      )}
    </View>
  );
}

/** The entrance: a fade from transparent to opaque over 2 seconds, at 0.8 scale. */
function ZoomInCustom({ children, onFinished }: { children: ReactNode; onFinished: () => void }) {
  // Kept in state so that a render during the fade does not start again from transparent.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(opacity, {
      toValue: 1,
      duration: ANIMATION_MS,
      easing: Easing.bezier(0.25, 0.1, 0.25, 1),
      useNativeDriver: false,
    });
    // finished is false when the animation is stopped early, as the cleanup below does, so
    // unmounting does not count as the end of the animation.
    run.start(({ finished }) => {
      if (finished) onFinished();
    });
    return () => run.stop();
    // Plays once, from the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Animated.View testID="splash-logo" style={{ opacity, transform: [{ scale: SCALE }] }}>
      {children}
    </Animated.View>
  );
}

export function AnimatedLogo({ onFinished }: { onFinished: () => void }) {
  return (
    <ZoomInCustom onFinished={onFinished}>
      <KestroLogoDark width={160} height={200} />
    </ZoomInCustom>
  );
}

export function AnimatedLogoVeltor({ onFinished }: { onFinished: () => void }) {
  const { width, height } = useWindowDimensions();
  // Worked out from the window on each render, so turning the device resizes both logos while the
  // fade goes on.
  const boxes = splashLogoBoxes(width, height);
  return (
    <ZoomInCustom onFinished={onFinished}>
      <LogosContainer
        landscape={width > height}
        logos={[
          <KestroLogoLight key="kestro" {...boxes.kestro} />,
          <VeltorLogo key="veltor" {...boxes.veltor} />,
        ]}
      />
    </ZoomInCustom>
  );
}

/** Side by side in landscape, one above the other otherwise; equal shares of the space. */
function LogosContainer({ logos, landscape }: { logos: ReactNode[]; landscape: boolean }) {
  // A square window counts as not landscape, because the caller tests width > height, and so
  // stacks the logos.
  return (
    <View style={[styles.logos, { flexDirection: landscape ? 'row' : 'column' }]}>
      {logos.map((logo, i) => (
        <View key={i} style={styles.share}>
          {logo}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  logos: { alignItems: 'center', justifyContent: 'center', gap: LOGO_GAP },
  share: { alignItems: 'center', justifyContent: 'center' },
});
