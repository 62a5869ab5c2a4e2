/*
 * Shows a driver's referral offer with its link and two buttons, one that copies the link and one
 * that shares a message. getReferData supplies the offer, from storage when a copy is there and
 * from the back end otherwise, and the page picks its body from the state of that load. The page
 * key carries the build context while the page is mounted, and notices go out through that key's
 * messenger.
 */
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, Colors } from '../config/colors';
import { FONT_FAMILY } from '../config/theme';
import { BuildContext, useBuildContext } from '../framework/BuildContext';
import { PageKey } from '../framework/Navigator';
import { useOneAtATime } from '../framework/OneAtATime';
import { useLoad } from '../framework/useLoad';
import { Refer } from '../models/Refer';
import { clipboard } from '../platform/clipboard/Clipboard';
import { textSharer } from '../platform/share/Share';
import { AccessTokenGate } from '../repositories/AccessTokenGate';
import { API } from '../repositories/API';
import { StorageProvider } from '../utils/StorageProvider';
import { KestroAppBar } from '../widgets/KestroAppBar';
import { KestroButton } from '../widgets/KestroButton';
import { KestroSnackBar } from '../widgets/KestroSnackBar';
import { ReferDescription } from './refer/ReferDescription';
import { ReferLink } from './refer/ReferLink';

/**
 * One second, used for the copied notice of both buttons.
 */
const NOTICE_MS = 1000;

/** The referral data: the stored copy, else the back end's first entry, which is then stored. */
export async function getReferData(context: BuildContext): Promise<Refer | null> {
  // A stored copy ends the lookup without a request, so a changed offer on the back end goes
  // unseen for as long as the copy stays in storage.
  const stored = await StorageProvider.getReferral();
  if (stored) return stored;
  // Taken before the request on purpose: read after the await, it would equal the current session
  // every time and the comparison below would prove nothing.
  const startedIn = AccessTokenGate.session;
  const response = await API.getReferralInformation(context);
  // A missing response and missing data both become an empty list. That gives null and stores
  // nothing, so the next call asks the back end again.
  const list = response?.data ?? [];
  if (list.length === 0) return null;
  // After a log-out meanwhile this offer is not the next driver's to find.
  if (startedIn === AccessTokenGate.session) await StorageProvider.saveReferral(list[0]);
  // Returned even when the session has changed and the save was skipped.
  return list[0];
}

/** The driver's referral offer, link, copy and share. */
export function ReferPage({ scaffoldKey }: { scaffoldKey: PageKey<BuildContext> }) {
  const context = useBuildContext();
  const shareGuard = useOneAtATime();

  // The cleanup clears the binding, so the key holds no context of a page that is gone.
  useEffect(() => {
    scaffoldKey.bindContext(context);
    return () => scaffoldKey.bindContext(null);
  }, [scaffoldKey, context]);

  const load = useLoad(() => getReferData(context), { keys: [context] });

  const notifyCopied = () => {
    scaffoldKey.messenger?.showSnackBar(
      new KestroSnackBar(context, context.translate('copied_to_clipboard'), {
        duration: NOTICE_MS,
      }),
    );
  };

  // Null while loading and after a failure, so the offer branch needs no status test of its own.
  const refer = load.status === 'loaded' ? load.value : null;
  let body;
  // Tested first because refer is null after a failure too, and the last branch would then show
  // the spinner instead of the error.
  if (load.status === 'failed') {
    body = (
      <View style={styles.center}>
        <Text style={styles.error}>{context.translate('something_went_wrong')}</Text>
      </View>
    );
  } else if (refer && refer.referralUrl !== '' && refer.referralPageHtml !== '') {
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <ReferDescription html={refer.referralPageHtml} />
        <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
          {context.translate('your_referral_link')}
        </Text>
        <ReferLink link={refer.referralUrl} />
        <View style={styles.gap} />
        <KestroButton
          testID="copy-link-button"
          outlined
          noShadow
          color={AppColors.action}
          text={context.translate('copy_link')}
          onPressed={() => {
            // The notice waits for the write to succeed; a failed write is swallowed and shows
            // nothing.
            void clipboard.setText(refer.referralUrl).then(notifyCopied, () => undefined);
          }}
        />
        <View style={styles.gap} />
        <KestroButton
          testID="invite-friend-button"
          color={AppColors.action}
          text={context.translate('invite_friend')}
          onPressed={() =>
            // A second press while the share sheet is up opens no second one.
            shareGuard.run(() =>
              textSharer.shareText(refer.referralShareMessage).then(
                (outcome) => outcome === 'copied' && notifyCopied(),
                () => undefined,
              ),
            )
          }
        />
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="refer-spinner" size={50} color="#0E5B98" />
      </View>
    );
  }

  return (
    <View testID="refer-page" style={styles.page}>
      <KestroAppBar showBack title={context.translate('refer_friend_title')} />
      {body}
    </View>
  );
}

/** Pushes a referral page with a page key of its own. */
ReferPage.goTo = (context: BuildContext): Promise<unknown> => {
  // The same key goes to the page and to the navigator, so the context the page binds belongs to
  // the entry that was pushed.
  const scaffoldKey = new PageKey<BuildContext>();
  return context.navigator.push(<ReferPage scaffoldKey={scaffoldKey} />, { key: scaffoldKey });
};

/**
 * The content aligns its children to the left at their own width; the label stretches instead,
 * which gives its one line the full width before it is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  content: { padding: 20, alignItems: 'flex-start' },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  error: { fontFamily: FONT_FAMILY, fontSize: 16, color: Colors.text, textAlign: 'center' },
  label: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: '600',
    color: Colors.text,
    marginTop: 16,
    marginBottom: 8,
    alignSelf: 'stretch',
  },
  gap: { height: 16 },
});
