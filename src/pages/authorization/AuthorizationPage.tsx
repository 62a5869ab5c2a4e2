/*
 * Lays out the login page in three layers: an animation with the logo at the back, a blur with a
 * veil over it, and the login form on top. The space left above the form is measured once, and
 * that height sets the size of the animation. Keyboard events drive a single animated value that
 * fades the blur layer in and out. The page key is shared with the form and holds the build
 * context while the page is mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Colors } from '../../config/colors';
import KestroLogo from '../../../assets/svg/kestro_poziom_kolor_jasne_tlo.svg';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { PageKey } from '../../framework/Navigator';
import { VectorAnimation } from '../../platform/animation/VectorAnimation';
import { BackdropBlur, BlurTarget } from '../../platform/blur/BackdropBlur';
import { onKeyboardVisibility } from '../../platform/keyboard/keyboardVisibility';
import { OnboadringPage } from '../onboarding/OnboadringPage';
import { LoginForm } from './LoginForm';

const AUTH_ANIMATION = require('../../../assets/lottie/auth_animation.json') as object;

/**
 * Share of the animation's width that each side fade covers: at a width of 448 that is about 53 on
 * the left and 53 on the right.
 */
const FADE_SHARE = 0.118;
const BLUR_RADIUS = 5;
const VEIL_OPACITY = 0.8;

/** The login page: the logo over a looping animation, and the telephone form. */
export function AuthorizationPage({ scaffoldKey }: { scaffoldKey: PageKey<BuildContext> }) {
  const context = useBuildContext();
  // Runs from 0, keyboard hidden, to 1, keyboard shown, and is used directly as the opacity of the
  // blur layer.
  const [blur] = useState(() => new Animated.Value(0));
  // Zero means not measured yet; the animation and its side fades are left out until then.
  const [animationHeight, setAnimationHeight] = useState(0);
  // Points at the layer with the animation and the logo, which BackdropBlur takes as its target.
  const behind = useRef<View>(null);

  // Unbinding on unmount keeps the key from holding on to the context of a removed page.
  useEffect(() => {
    scaffoldKey.bindContext(context);
    return () => scaffoldKey.bindContext(null);
  }, [scaffoldKey, context]);

  useEffect(() => {
    // Started when the page mounts and not awaited, so the keyboard listener is set up in the same
    // pass.
    void OnboadringPage.goTo(context);
    // Animates from the current value, so a keyboard that closes halfway through the fade turns it
    // back without a jump.
    const run = (toValue: number) =>
      Animated.timing(blur, {
        toValue,
        duration: 200,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start();
    const unsubscribe = onKeyboardVisibility((shown) => run(shown ? 1 : 0));
    // Unsubscribing comes first, so no keyboard event can start a new fade after the running one
    // is stopped.
    return () => {
      unsubscribe();
      blur.stopAnimation();
    };
  }, [blur, context]);

  // Three quarters of the height, less 2: a free space of 540 gives a height of 600 and a width of
  // 448. Before measuring, 0 would give -2, which the lower bound turns into 0.
  const animationWidth = Math.max(0, 0.75 * animationHeight - 2);
  return (
    <View testID="authorization-page" style={styles.page}>
      <BlurTarget targetRef={behind} style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.animationBox}>
          <View style={{ width: animationWidth, height: animationHeight }}>
            {animationHeight > 0 ? (
              <VectorAnimation source={AUTH_ANIMATION} loop style={StyleSheet.absoluteFill} />
            ) : null}
            <SideFades width={animationWidth} height={animationHeight} />
          </View>
        </View>
        <SafeAreaView style={styles.logo} edges={['top']}>
          <KestroLogo width={186} height={62} />
        </SafeAreaView>
      </BlurTarget>
      {/* The blur and the veil fade in together while the keyboard is up. */}
      <Animated.View
        testID="login-blur"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { opacity: blur }]}
      >
        <BackdropBlur targetRef={behind} radius={BLUR_RADIUS} style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
      </Animated.View>
      <SafeAreaView style={styles.column} edges={['top', 'bottom', 'left', 'right']}>
        <View
          style={styles.free}
          onLayout={(event) => {
            // Measured once: the keyboard shrinking the space later leaves the box as it was.
            if (animationHeight === 0) setAnimationHeight(event.nativeEvent.layout.height + 60);
          }}
        />
        <LoginForm scaffoldKey={scaffoldKey} />
      </SafeAreaView>
    </View>
  );
}

/**
 * Blends the left and right edges of the animation into the page. Both gradients are opaque at the
 * outer edge and clear towards the middle; the right one gets this by running from x 1 to x 0.
 */
function SideFades({ width, height }: { width: number; height: number }) {
  // Skips drawing until the box has been measured and has a real size.
  if (width <= 0 || height <= 0) return null;
  const fade = width * FADE_SHARE;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      <Defs>
        <LinearGradient id="fadeLeft" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={Colors.authBackground} stopOpacity="1" />
          <Stop offset="1" stopColor={Colors.authBackground} stopOpacity="0" />
        </LinearGradient>
        <LinearGradient id="fadeRight" x1="1" y1="0" x2="0" y2="0">
          <Stop offset="0" stopColor={Colors.authBackground} stopOpacity="1" />
          <Stop offset="1" stopColor={Colors.authBackground} stopOpacity="0" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={fade} height={height} fill="url(#fadeLeft)" />
      <Rect x={width - fade} y={0} width={fade} height={height} fill="url(#fadeRight)" />
    </Svg>
  );
}

/** Replaces the whole stack with a fresh login page. */
AuthorizationPage.resetTo = (context: BuildContext): Promise<unknown> => {
  // A new key for each reset, given to both the page and the navigator, so the fresh page does not
  // share a key with one being removed.
  const scaffoldKey = new PageKey<BuildContext>();
  return context.navigator.resetTo(<AuthorizationPage scaffoldKey={scaffoldKey} />, {
    key: scaffoldKey,
  });
};

/**
 * The free box takes whatever height the form leaves, and that is what gets measured. The
 * animation and the logo are positioned absolutely, so they take no space from the form.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.authBackground },
  animationBox: { position: 'absolute', top: 40, left: 0, right: 0, alignItems: 'center' },
  logo: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', paddingTop: 16 },
  veil: { backgroundColor: Colors.authBackground, opacity: VEIL_OPACITY },
  column: { flex: 1 },
  free: { flex: 1 },
});
