/*
 * Shows the app's logo, name, version and legal line in a dialog, from which a page with the
 * open-source packages can be opened. The package information enters through show and is passed
 * down unchanged, first to the dialog and then to the licence page. Both draw the same header,
 * whose logo is sized to fit the dialog, the narrower of the two places.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors } from '../../config/colors';
import KestroLogoHorizontal from '../../../assets/svg/kestro_poziom_kolor_jasne_tlo.svg';
import { FONT_FAMILY } from '../../config/theme';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { DIALOG_WIDTH_SHARE } from '../../framework/Navigator';
import type { PackageInfo } from '../../platform/appInfo/AppInfo';
import { KestroAppBar } from '../KestroAppBar';
import { AlertDialogFrame, DIALOG_PADDING } from './AlertDialogFrame';
import { DialogActionButton } from './DialogActionButton';

/**
 * The logo's greatest height; narrower windows reduce it.
 */
const LOGO_HEIGHT = 100;
/**
 * Width divided by height: at the full height of 100 the logo is 300 wide.
 */
const LOGO_ASPECT = 3;

function AboutHeader({ packageInfo }: { packageInfo: PackageInfo }) {
  const context = useBuildContext();
  // The hook renders again when the window changes size, so the logo is measured anew after a
  // rotation.
  const { width: screenWidth } = useWindowDimensions();
  // 100 high where it fits in the widest dialog; narrower screens get it smaller rather than cut.
  const logoWidth = Math.min(
    LOGO_HEIGHT * LOGO_ASPECT,
    screenWidth * DIALOG_WIDTH_SHARE - 2 * DIALOG_PADDING,
  );
  // Height follows from width, which keeps the proportions. Where the dialog may be 348 wide, 348
  // - 48 leaves 300 and the logo is 100 high; where it may be 288 wide, 240 is left and the logo
  // is 80 high.
  return (
    <View style={styles.header}>
      <KestroLogoHorizontal height={logoWidth / LOGO_ASPECT} width={logoWidth} />
      <Text style={styles.name}>{packageInfo.appName}</Text>
      <Text style={styles.version}>{packageInfo.version}</Text>
      <Text style={styles.legalese}>{context.translate('legalese')}</Text>
    </View>
  );
}

export function KestroAboutDialog({ packageInfo }: { packageInfo: PackageInfo }) {
  const context = useBuildContext();
  // No title is passed, so the frame leaves out its title row and the header takes that place.
  return (
    <AlertDialogFrame
      testID="about-dialog"
      scrollable
      actions={
        <>
          <DialogActionButton
            text={context.translate('view_licenses')}
            onPressed={() => {
              // The dialog must go before the page is pushed: pop removes the top route, which
              // would otherwise be the new page. Going back from the licences then leads to the
              // page beneath the dialog, not to the dialog.
              context.navigator.pop();
              void context.navigator.push(<LicensePage packageInfo={packageInfo} />);
            }}
          />
          <DialogActionButton
            text={context.translate('close')}
            onPressed={() => context.navigator.pop()}
          />
        </>
      }
    >
      <AboutHeader packageInfo={packageInfo} />
    </AlertDialogFrame>
  );
}

/** Opens the dialog when the package information is known; otherwise nothing. */
KestroAboutDialog.show = (context: BuildContext, packageInfo: PackageInfo | undefined): void => {
  if (!packageInfo) return;
  void context.navigator.showDialog(<KestroAboutDialog packageInfo={packageInfo} />);
};

/** The open-source software the app is built with. */
const LICENSED_PACKAGES = [
  'React',
  'React Native',
  'Expo',
  'React Navigation',
  'i18next',
  'react-native-svg',
  'react-native-webview',
  'Open Sans font (SIL Open Font License)',
];

function LicensePage({ packageInfo }: { packageInfo: PackageInfo }) {
  const context = useBuildContext();
  // The package names double as React keys, so a name may appear only once in the list.
  return (
    <View testID="license-page" style={styles.page}>
      <KestroAppBar showBack title={context.translate('licenses')} />
      <ScrollView contentContainerStyle={styles.licenses}>
        <AboutHeader packageInfo={packageInfo} />
        {LICENSED_PACKAGES.map((name) => (
          <Text key={name} style={styles.package}>
            {name}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 8 },
  name: { fontFamily: FONT_FAMILY, fontSize: 24, color: Colors.text },
  version: { fontFamily: FONT_FAMILY, fontSize: 14, color: Colors.text },
  legalese: { fontFamily: FONT_FAMILY, fontSize: 12, color: Colors.textFaint, textAlign: 'center' },
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  licenses: { padding: 24, gap: 8 },
  package: { fontFamily: FONT_FAMILY, fontSize: 14, color: Colors.text },
});
