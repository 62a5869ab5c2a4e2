/*
 * Opens a web view under an app bar with a back button, taking the address from the translations,
 * so each language can lead to its own registration page.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../config/colors';
import { BuildContext, useBuildContext } from '../framework/BuildContext';
import { KestroAppBar } from '../widgets/KestroAppBar';
import { KestroWebView } from '../widgets/KestroWebView';

/** The network's registration page for new users, in the app's language. */
export function RegisterPage() {
  const context = useBuildContext();
  return (
    <View testID="register-page" style={styles.page}>
      <KestroAppBar showBack />
      <KestroWebView url={context.translate('url_new_user')} />
    </View>
  );
}

// Needs no page key, since the page binds no context for others.
RegisterPage.goTo = (context: BuildContext): Promise<unknown> =>
  context.navigator.push(<RegisterPage />);

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.pageBackground } });
