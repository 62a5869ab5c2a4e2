/*
 * Draws logos centred on white, shadowed circles in two sizes. The two small variants share one
 * container and differ only in the child they hand it.
 */
import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, Colors, withAlpha } from '../config/colors';
import { AssetImage } from './AssetImage';
import { boxShadow } from './shadow';

/**
 * Used by both the large and the small badge, at 52 × 52 each time.
 */
const MARK = 'assets/svg/kestro_sygnet_kolor_jasne_tlo.svg';

/** The product mark on an 88 × 88 white circle. */
export function KestroLogoShadowed() {
  return (
    <View testID="kestro-logo-shadowed" style={styles.large}>
      <AssetImage name={MARK} width={52} height={52} />
    </View>
  );
}

/** The product mark on the small badge. */
export function KestroLogoShadowedSmall() {
  return (
    <SmallLogoContainer
      child={
        <View style={styles.markPadding}>
          <AssetImage name={MARK} width={52} height={52} />
        </View>
      }
    />
  );
}

/** The charging network's logo on the small badge. */
export function GreenWayLogoShadowedSmall() {
  return (
    <SmallLogoContainer child={<AssetImage name="assets/svg/logo_greenway.svg" width={60} />} />
  );
}

/** A 68 × 68 white circle with a blue shadow around its child. */
function SmallLogoContainer({ child }: { child: ReactNode }) {
  return <View style={styles.small}>{child}</View>;
}

/**
 * Each radius is half its circle's side. Padding sets the room for the logo: 88 − 2 × 18 leaves
 * 52, the size of the mark. The small circle leaves 68 − 2 × 4 = 60, the width of the charging
 * logo, and markPadding takes another 4 per side to bring the mark back to 52.
 */
const styles = StyleSheet.create({
  large: {
    width: 88,
    height: 88,
    borderRadius: 44,
    padding: 18,
    backgroundColor: Colors.surface,
    boxShadow: boxShadow(withAlpha(AppColors.brand, 0x14), 12, 34),
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: {
    width: 68,
    height: 68,
    borderRadius: 34,
    padding: 4,
    marginVertical: 14,
    backgroundColor: Colors.surface,
    boxShadow: boxShadow(withAlpha(AppColors.brand, 0x3d), 8, 31),
    alignItems: 'center',
    justifyContent: 'center',
  },
  markPadding: { padding: 4 },
});
