/*
 * Builds a scrolling list of entries above a pinned strip of buttons, and uses Screen.isDemo to
 * choose between two sets: referral, account deletion and log-out for a real account, sign-up, an
 * offer and an exit for the demo. Taps push a page, open a dialog or call an async function
 * attached to MoreTab or BottomButtons as a property. Those two attached functions catch their own
 * failures, so a handler can drop their promise. The measured height of the strip flows through
 * state into the list's bottom padding, which keeps the last entry reachable.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { PageKey } from '../../framework/Navigator';
import { useOneAtATime } from '../../framework/OneAtATime';
import { useLoad } from '../../framework/useLoad';
import { BrandingNotifier, BrandingType } from '../../notifiers/BrandingNotifier';
import { UserNotifier } from '../../notifiers/UserNotifier';
import type { PackageInfo } from '../../platform/appInfo/AppInfo';
import { urlOpener } from '../../platform/urlOpener/UrlOpener';
import { Screen } from '../../utils/extensions/Screen';
import { ServicesHelper } from '../../utils/ServicesHelper';
import { AssetImage } from '../../widgets/AssetImage';
import { KestroAboutDialog } from '../../widgets/dialogs/KestroAboutDialog';
import { LanguageDialog } from '../../widgets/dialogs/LanguageDialog';
import { KestroAppBar } from '../../widgets/KestroAppBar';
import { KestroButton } from '../../widgets/KestroButton';
import { ListItem } from '../../widgets/ListItem';
import { ListItemDivider } from '../../widgets/ListItemDivider';
import { ReferPage } from '../ReferralPage';
import { SignUpPage } from '../SignUpPage';
import { DeleteAccountPage } from './DeleteAccountPage';
import { HelpPage } from './HelpPage';

function Divider() {
  return <ListItemDivider color={AppColors.separator} />;
}

/**
 * Stands between two Dividers, so one section is closed by a line above the space and the next is
 * opened by a line below it.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** The account's and the app's entries, with the log-out at the bottom. */
export function MoreTab() {
  const context = useBuildContext();
  // Switches two places in the list: the referral block at the top and the sign-up or delete entry
  // further down. BottomButtons asks for the same flag itself, so the strip and the list agree.
  const demo = Screen.isDemo(context);
  // Undefined until the load delivers a value. Until then the about entry has neither a subtitle
  // nor a tap handler, so the dialog is never opened without its package info.
  const packageInfo = usePackageInfo();
  // Starts at 0 and takes the real height once the strip is laid out. The strip is positioned
  // absolutely and takes no room in the flow, so without this padding it would cover the end of
  // the list. A strip measured at 80 gives the list 80 of padding; the demo's two buttons make it
  // taller, and the layout event brings the new height here.
  const [buttonsHeight, setButtonsHeight] = useState(0);
  // Used by the delete entry alone, yet created in demo mode too, because hooks must run in the
  // same order on each render.
  const deleteGuard = useOneAtATime();
  return (
    <View testID="more-tab" style={styles.page}>
      <KestroAppBar title={context.translate('more')} />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={{ paddingBottom: buttonsHeight }}>
          <VeltorInfo />
          {demo ? null : (
            <>
              <ReferListItem />
              <Divider />
              <Gap />
              <Divider />
            </>
          )}
          <ListItem
            testID="more-help"
            icon="assets/svg/icon_help.svg"
            title={context.translate('help')}
            subtitle={context.translate('help_description')}
            showChevron
            onTap={() => void context.navigator.push(<HelpPage />)}
          />
          <Divider />
          <ListItem
            testID="more-language"
            icon="assets/svg/icon_language.svg"
            title={context.translate('language')}
            subtitle={context.translate('select_app_language')}
            onTap={() => LanguageDialog.show(context)}
          />
          <Divider />
          <ListItem
            testID="more-report-problem"
            icon="assets/svg/icon_mail.svg"
            title={context.translate('report_problem')}
            subtitle={context.translate('report_problem_description')}
            showChevron
            onTap={() => void MoreTab.reportProblem(context)}
          />
          <Divider />
          {demo ? (
            <ListItem
              testID="more-sign-up"
              icon="assets/svg/icon_mail.svg"
              title={context.translate('sign_up')}
              subtitle={context.translate('sign_up_description')}
              showChevron
              onTap={() => void SignUpPage.goTo(context)}
            />
          ) : (
            <ListItem
              testID="more-delete-account"
              icon="assets/svg/icon_cross_circle.svg"
              title={context.translate('delete_account')}
              subtitle={context.translate('delete_account_info')}
              showChevron
              // A second tap while the page opens or is open pushes no second page.
              onTap={() => deleteGuard.run(() => DeleteAccountPage.goTo(context))}
            />
          )}
          <Divider />
          <Gap />
          <Divider />
          <ListItem
            testID="more-about"
            icon="assets/svg/icon_info.svg"
            title={context.translate('about_app')}
            subtitle={
              packageInfo
                ? `${context.translate('version_number')} ${packageInfo.version}`
                : undefined
            }
            onTap={packageInfo ? () => KestroAboutDialog.show(context, packageInfo) : undefined}
          />
          <Divider />
        </ScrollView>
        <View
          style={styles.bottom}
          onLayout={(event) => setButtonsHeight(event.nativeEvent.layout.height)}
        >
          <BottomButtons />
        </View>
      </View>
    </View>
  );
}

/** Opens the contact address when it is one the device can open; otherwise nothing. */
MoreTab.reportProblem = async (context: BuildContext): Promise<void> => {
  // The address is looked up like any other text, so the language files decide where the entry
  // leads.
  const address = context.translate('url_contact');
  // Both opener calls are awaited inside the try; a promise merely returned from here would reject
  // past the catch and reach the caller, which discards it.
  try {
    // The object is thrown away. Only an exception from the constructor matters, as it skips both
    // opener calls below.
    new URL(address);
    // When canOpen answers false the function ends normally and the user sees no message.
    if (await urlOpener.canOpen(address)) await urlOpener.open(address);
  } catch {
    // An address that does not parse or that nothing opens is left alone.
  }
};

/**
 * Hands on only the loaded value, so a load still running and one that gave no value look the same
 * to MoreTab: undefined.
 */
function usePackageInfo(): PackageInfo | undefined {
  return useLoad(() => ServicesHelper.instance.packageInfo).value;
}

/** The fleet firm's note; only in its look. */
export function VeltorInfo() {
  // The hook comes before the early return, so the hook order does not depend on the branding. The
  // null result also leaves out the closing Divider, and other brandings get no stray line at the
  // top of the list.
  const context = useBuildContext();
  if (context.read(BrandingNotifier).brandingType !== BrandingType.veltor) return null;
  return (
    <>
      <View testID="veltor-info" style={styles.veltor}>
        <Text style={styles.veltorText}>{context.translate('application_for_users')}</Text>
        <AssetImage name="assets/svg/veltor_logo_vertical_light.svg" width={180} height={110} />
      </View>
      <Divider />
    </>
  );
}

export function ReferListItem() {
  const context = useBuildContext();
  return (
    <ListItem
      testID="more-refer"
      icon="assets/svg/icon_reward.svg"
      title={context.translate('refer_friend_item_title')}
      subtitle={context.translate('refer_friend_item_subtitle')}
      showChevron
      onTap={() => {
        // One key object goes both to the page and to the navigator, so the two refer to the same
        // page. It is made inside the handler, which gives each push its own key; one made outside
        // would be shared by repeated pushes.
        const key = new PageKey<BuildContext>();
        void context.navigator.push(<ReferPage scaffoldKey={key} />, { key });
      }}
    />
  );
}

function BottomButtons() {
  const context = useBuildContext();
  // A second press while the log-out runs is ignored.
  const logOutGuard = useOneAtATime();
  // Serves the normal log-out button and the demo's exit button alike, so leaving the demo clears
  // the user data too. The guard receives the promise of logOutPressed and can tell from it when
  // the work has ended.
  const logOut = () => logOutGuard.run(() => BottomButtons.logOutPressed(context));
  if (!Screen.isDemo(context)) {
    return (
      <KestroButton
        testID="logout-button"
        color={AppColors.action}
        text={context.translate('logout')}
        onPressed={logOut}
      />
    );
  }
  // The demo strip: the outlined button leads to sign-up and leaves the user data alone, while the
  // filled one runs the log-out.
  return (
    <View style={styles.demoButtons}>
      <KestroButton
        testID="check-out-offer-button"
        outlined
        color={AppColors.action}
        text={context.translate('check_out_offer')}
        onPressed={() => void SignUpPage.goTo(context)}
      />
      <KestroButton
        testID="exit-to-login-button"
        color={AppColors.action}
        text={context.translate('exit_to_login_screen')}
        onPressed={logOut}
      />
    </View>
  );
}

/** Logs out at once; the guard around the home page then opens the login page. */
BottomButtons.logOutPressed = async (context: BuildContext): Promise<void> => {
  // Awaiting inside the try keeps the promise pending until the clearing ends, and turns a
  // rejection into a normal finish, so the guard's task does not fail.
  try {
    await context.read(UserNotifier).clearUserData(context);
  } catch {
    // A store that failed to clear shows nothing here.
  }
};

/**
 * In React Native an absolute child is placed against its parent, so `bottom` sticks to the lower
 * edge of `body`, below the app bar. Its padding of 16 counts in the height that onLayout reports:
 * a button 48 high gives 16 + 48 + 16 = 80.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  body: { flex: 1 },
  gap: { height: 24 },
  veltor: { alignItems: 'center', paddingVertical: 16, backgroundColor: Colors.surface },
  veltorText: {
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    color: Colors.textSecondary,
    textAlign: 'right',
    marginBottom: 8,
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16 },
  demoButtons: { gap: 12 },
});
