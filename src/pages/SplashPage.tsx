import { StyleSheet, View } from 'react-native';

import KestroLogo from '../../assets/svg/kestro_pion_kolor_ciemne_tlo.svg';
import { useRead } from '../framework/holders';
import { BrandingNotifier } from '../notifiers/BrandingNotifier';

const DARK_BACKGROUND = '#000424';
const VELTOR_BACKGROUND = '#F6FBFF';

/** The first page: the logo on the look's background. */
export function SplashPage() {
  // Read once: a look loaded later does not restyle the splash.
  const branding = useRead(BrandingNotifier).brandingType;
  return (
    <View
      testID="splash-page"
      style={[
        styles.page,
        { backgroundColor: branding === 'veltor' ? VELTOR_BACKGROUND : DARK_BACKGROUND },
      ]}
    >
      <KestroLogo width={160} height={200} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
