/*
 * Opens the product's web site in a web view under an app bar with a back button; the address
 * comes from the settings, not from the translations.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../config/colors';
import { Settings } from '../config/settings';
import { BuildContext } from '../framework/BuildContext';
import { KestroAppBar } from '../widgets/KestroAppBar';
import { KestroWebView } from '../widgets/KestroWebView';

/** The product's public web site, for demo users who want an account. */
export function SignUpPage() {
  return (
    <View testID="sign-up-page" style={styles.page}>
      <KestroAppBar showBack />
      <KestroWebView url={Settings.productWebSiteUrl()} />
    </View>
  );
}

// Pushed on top of the current page, which stays beneath it for the way back.
SignUpPage.goTo = (context: BuildContext): Promise<unknown> =>
  context.navigator.push(<SignUpPage />);

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.pageBackground } });
