/*
 * Draws a row of five tabs and, below it, a strip that depends on the selected tab and the current
 * branding. A tap first updates the bar's own selected index and is then reported to the owner.
 * That index decides which item is marked and whether the area below may show branding or just
 * blank space. Icons come from a plain function of index, autopay flag and active state. Whichever
 * strip is shown takes up the bottom safe-area inset itself, so the row pads only left and right.
 */
import { ReactNode, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppColors, Colors } from '../config/colors';
import { FONT_FAMILY } from '../config/theme';
import { useBuildContext } from '../framework/BuildContext';
import { useRead, useSelect } from '../framework/holders';
import { BrandingNotifier, BrandingType } from '../notifiers/BrandingNotifier';
import { UserNotifier } from '../notifiers/UserNotifier';
import { AssetImage } from './AssetImage';
import { DemoBottomSheet } from './dialogs/DemoBottomSheet';
import { boxShadow } from './shadow';

/**
 * Position of the last item, both in the bar's index list and in the asset list of
 * navigationItemIcon. Reordering the items means changing this too, or the branding gives way to
 * the bare inset on the wrong tab.
 */
const MORE_TAB = 4;
const FADE_MS = 200;

/** The icon of each item, by whether toll tickets are on and whether the item is active. */
export function navigationItemIcon(index: number, autopay: boolean, active: boolean) {
  // With autopay on, indices 0 and 1 return before the list below is read, while 2, 3 and 4 use
  // the same icons either way. Index 1, for example, gives icon_heart without autopay and one of
  // the two autopay images with it.
  if (autopay && index === 0) return { asset: 'assets/svg/icon_carwash.svg', tinted: true };
  if (autopay && index === 1) {
    // The active state is carried by the choice of file here, so the result is marked as not
    // tinted and the caller passes no colour.
    const asset = active
      ? 'assets/svg/icon_autopay_active.svg'
      : 'assets/svg/icon_autopay_inactive.svg';
    return { asset, tinted: false };
  }
  const assets = [
    'assets/svg/icon_pin.svg',
    'assets/svg/icon_heart.svg',
    'assets/svg/icon_status.svg',
    'assets/svg/icon_history.svg',
    'assets/svg/icon_more.svg',
  ];
  // Indexes outside 0 to 4 would give an undefined asset; the bar passes only those five.
  return { asset: assets[index], tinted: true };
}

/** The home page's tab bar with the branding strip below it. */
export function KestroBottomNavigationBar({
  currentIndex,
  onTap,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  // The prop seeds this state at mount only. From then on taps move the selection, and a later
  // currentIndex does not.
  const [selectedIndex, setSelectedIndex] = useState(currentIndex);
  const autopay = useRead(UserNotifier).isAutopay;
  const insets = useSafeAreaInsets();
  // The highlight moves through local state without waiting for the owner. Tapping the tab already
  // selected still calls onTap.
  const onPressed = (index: number) => {
    setSelectedIndex(index);
    onTap(index);
  };
  return (
    <View testID="bottom-navigation-bar" style={styles.bar}>
      <View style={[styles.row, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        {[0, 1, 2, 3, 4].map((index) => {
          const active = selectedIndex === index;
          const { asset, tinted } = navigationItemIcon(index, autopay, active);
          return (
            <NavigationItem
              key={index}
              index={index}
              active={active}
              asset={asset}
              tinted={tinted}
              onPressed={() => onPressed(index)}
            />
          );
        })}
      </View>
      <StripSwitcher showStrip={selectedIndex !== MORE_TAB} />
    </View>
  );
}

/**
 * A tinted icon takes the action colour when active and the disabled colour otherwise; an untinted
 * one gets no colour. The marker is rendered before the icon, so the icon paints over it.
 */
function NavigationItem({
  index,
  active,
  asset,
  tinted,
  onPressed,
}: {
  index: number;
  active: boolean;
  asset: string;
  tinted: boolean;
  onPressed: () => void;
}) {
  return (
    <Pressable
      testID={`bottom-navigation-item-${index}`}
      role="tab"
      accessibilityState={{ selected: active }}
      android_ripple={{ radius: 56, borderless: true }}
      style={styles.item}
      onPress={onPressed}
    >
      {active ? <ActiveMarker /> : null}
      <AssetImage
        name={asset}
        width={56}
        height={56}
        color={tinted ? (active ? AppColors.action : AppColors.disabled) : undefined}
      />
    </Pressable>
  );
}

/**
 * A 2-high red line with a red glow below it, fading from 10% opacity to none over 36. It is
 * positioned absolutely, so it does not push the icon down, and it ignores touches so that they
 * reach the item.
 */
function ActiveMarker() {
  return (
    <View testID="active-marker" style={styles.marker} pointerEvents="none">
      <Svg width={56} height={36}>
        <Defs>
          <LinearGradient id="activeMarker" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#E41F25" stopOpacity="0.1" />
            <Stop offset="1" stopColor="#E41F25" stopOpacity="0" />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={56} height={36} fill="url(#activeMarker)" />
        <Rect x={0} y={0} width={56} height={2} fill="#E41F25" />
      </Svg>
    </View>
  );
}

// Fades the strip or the bare inset in when it changes while the bar lives.
function StripSwitcher({ showStrip }: { showStrip: boolean }) {
  // Remembers what was shown at mount, so the first strip appears at once. Opened on tab 0, both
  // values are true and nothing fades; moving to tab 4 makes showStrip false, the changed key
  // mounts a new FadeIn, and it animates.
  const [atCreation] = useState(showStrip);
  return (
    <FadeIn key={String(showStrip)} animate={showStrip !== atCreation}>
      {showStrip ? <BrandingBar /> : <BottomInset />}
    </FadeIn>
  );
}

function FadeIn({ animate, children }: { animate: boolean; children: ReactNode }) {
  // The lazy initialiser creates one animated value per mount. Starting at 0 when a fade is due
  // keeps the child from flashing at full opacity before the effect runs.
  const [opacity] = useState(() => new Animated.Value(animate ? 0 : 1));
  useEffect(() => {
    if (!animate) return undefined;
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Stops a fade still running when the tab changes again and this instance is unmounted.
    return () => animation.stop();
  }, [animate, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

function BottomInset() {
  const insets = useSafeAreaInsets();
  return <View style={{ height: insets.bottom }} />;
}

/** The strip of the current look: the fleet firm's, the demo's, or only the bottom inset. */
export function BrandingBar() {
  const type = useSelect(BrandingNotifier, (n) => n.brandingType);
  // Other branding types fall through to the bare inset, so the bottom safe area is kept free even
  // without a strip.
  if (type === BrandingType.veltor) return <VeltorBranding />;
  if (type === BrandingType.demo) return <DemoBranding />;
  return <BottomInset />;
}

function VeltorBranding() {
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  return (
    <View testID="veltor-branding" style={{ paddingBottom: insets.bottom }}>
      <View style={styles.line} />
      <View style={styles.veltorRow}>
        <Text style={styles.forUsers}>{context.translate('for_users')}</Text>
        <AssetImage name="assets/svg/veltor_logo_vertical_light.svg" width={85} height={28} />
      </View>
    </View>
  );
}

/** The demo's dark strip; a tap offers to go on, leave the demo or sign up. */
export function DemoBranding() {
  // The inset is padding inside the dark view, so the dark colour reaches the screen's bottom edge
  // while the button stays above the inset. The result of opening the sheet is discarded; nothing
  // here waits for it.
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  return (
    <View testID="demo-branding" style={[styles.demo, { paddingBottom: insets.bottom }]}>
      <Pressable
        testID="demo-branding-button"
        role="button"
        style={styles.demoButton}
        onPress={() => void DemoBottomSheet.show(context)}
      >
        <Text style={styles.demoTitle}>{context.translate('demo')}</Text>
        <View style={styles.demoEnd}>
          <Text style={styles.demoText}>{context.translate('change_or_exit')}</Text>
          <AssetImage
            name="assets/svg/icon_chevron_right.svg"
            width={24}
            height={24}
            color={AppColors.onColor}
          />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The marker's 56 × 36 must match the size of the Svg drawn in it, and its width the 56 of an
 * item.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.surface,
    boxShadow: boxShadow(AppColors.barShadow, 0, 24),
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  item: { width: 56, height: 56, borderRadius: 28 },
  marker: { position: 'absolute', top: 0, left: 0, width: 56, height: 36 },
  line: { height: 1, backgroundColor: Colors.separator },
  veltorRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    gap: 8,
  },
  forUsers: { fontFamily: FONT_FAMILY, fontSize: 12, color: Colors.textSecondary },
  demo: { backgroundColor: Colors.text },
  demoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.text,
    paddingHorizontal: 16,
    minHeight: 40,
  },
  demoTitle: { fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: '700', color: Colors.onColor },
  demoEnd: { flexDirection: 'row', alignItems: 'center' },
  demoText: { fontFamily: FONT_FAMILY, fontSize: 14, color: Colors.onColor },
});
