/*
 * Shows the account-deletion page in a web view once its stored address has been loaded, and a
 * centred spinner under an app bar until then. The load runs through useLoad, so the component
 * just renders again when the value arrives.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../../config/colors';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { useLoad } from '../../framework/useLoad';
import { StorageProvider } from '../../utils/StorageProvider';
import { KestroAppBar } from '../../widgets/KestroAppBar';
import { WebViewPage } from '../../widgets/WebViewPage';

/** The back end's account-deletion page, at the address the driver's settings gave. */
export function DeleteAccountPage() {
  const context = useBuildContext();
  // An unreadable address is no address: the spinner stays.
  const url = useLoad(() => StorageProvider.getDeleteAccountUrl()).value;
  const title = context.translate('delete_account');
  // Any falsy value falls through to the spinner, so the web view is never given a missing
  // address.
  if (url) return <WebViewPage title={title} url={url} />;
  return (
    <View testID="delete-account-page" style={styles.page}>
      <KestroAppBar showBack title={title} />
      <View style={styles.body}>
        <ActivityIndicator testID="delete-account-spinner" size={50} color={Colors.brand} />
      </View>
    </View>
  );
}

// Attached to the component so that callers push the page without building the element themselves.
// The promise is the one the navigator returns for the push.
DeleteAccountPage.goTo = (context: BuildContext): Promise<unknown> =>
  context.navigator.push(<DeleteAccountPage />);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
