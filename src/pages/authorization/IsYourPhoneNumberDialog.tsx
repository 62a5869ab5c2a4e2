/*
 * Asks whether the typed number is right and, once confirmed, carries the login through to the
 * home page. The dialog component shows the number and starts an `SmsLogin`, which keeps the
 * scaffold key, the number and the last error. The path runs from the SMS request to the code
 * dialog, then the login request, the loading of app data and the reset to the home page. A
 * refused code can lead back to the SMS request with the same number. The confirmation dialog
 * stays open beneath the later ones, so the order of pops and newly opened dialogs matters.
 */
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { PageKey } from '../../framework/Navigator';
import { OneAtATime } from '../../framework/OneAtATime';
import { AppDataInitMixin } from '../../mixins/AppDataInitMixin';
import { BusyNotifier } from '../../notifiers/BusyNotifier';
import { UserNotifier } from '../../notifiers/UserNotifier';
import { API } from '../../repositories/API';
import { ApiHelper } from '../../repositories/ApiHelper';
import { NotFoundException, UnauthorizedException } from '../../repositories/AppException';
import { ScaffoldStateExt } from '../../utils/extensions/ScaffoldStateExt';
import { AutoSizeText } from '../../widgets/AutoSizeText';
import { AlertDialogFrame, dialogTextStyles } from '../../widgets/dialogs/AlertDialogFrame';
import { DialogActionButton } from '../../widgets/dialogs/DialogActionButton';
import { KestroButton } from '../../widgets/KestroButton';
import { KestroSnackBar } from '../../widgets/KestroSnackBar';
import { HomePage } from '../home/HomePage';
import { EnterSmsCodeDialog } from './EnterSmsCodeDialog';
import { IncorrectSmsCodeDialog, IncorrectSmsDecision } from './IncorrectSmsCodeDialog';
import { PhoneNumber } from './PhoneNumber';

/**
 * Exactly four digits and nothing else: `1234` matches, `12345` and `12 34` do not.
 */
const PASTE_PATTERN = /^\d{4}$/;

/**
 * The SMS road behind the confirmation dialog. Every dialog, snack bar and navigation uses the
 * login page's context, not the dialog's own.
 */
export class SmsLogin {
  /**
   * Stays null after a driver-not-found answer, when only `hasError` is set. `setBusyState` clears
   * both as a request starts.
   */
  errorMessage: string | null = null;
  hasError = false;
  // A second "yes, it's mine" or a second completed code while the request runs is ignored.
  private readonly smsGuard = new OneAtATime();
  private readonly codeGuard = new OneAtATime();

  constructor(
    private readonly scaffoldKey: PageKey<BuildContext>,
    private readonly phoneNumber: PhoneNumber,
  ) {}

  /**
   * Looked up at the start of a request, before the busy flag is set, so a page that is gone
   * throws without leaving the flag on.
   */
  private get pageContext(): BuildContext {
    const context = this.scaffoldKey.currentContext;
    if (!context) throw new Error('The login page is gone');
    return context;
  }

  private setBusyState(context: BuildContext): void {
    this.errorMessage = null;
    this.hasError = false;
    context.read(BusyNotifier).busy();
  }

  /**
   * Fills the error fields before looking for the messenger, so they hold the failure even when
   * there is no messenger to show it.
   */
  private showError(context: BuildContext, error: unknown): void {
    this.hasError = true;
    this.errorMessage = ApiHelper.getErrorMessage(context, error).message;
    ScaffoldStateExt.scaffoldMessenger(this.scaffoldKey)?.showSnackBar(
      KestroSnackBar.error(context, this.errorMessage ?? ''),
    );
  }

  sendSMS(): void {
    this.smsGuard.run(() => this.requestSms());
  }

  /**
   * The code dialog is opened without waiting for it to close. The guard and the busy flag are
   * therefore released while the driver types, and a later resend can pass the same guard.
   */
  private async requestSms(): Promise<void> {
    const context = this.pageContext;
    this.setBusyState(context);
    try {
      const answer = await API.verifyPhone(context, this.phoneNumber.e164);
      if (answer?.data?.message === 'OK') this.createEnterSmsCodeDialog(context);
    } catch (error) {
      // A not-found error with another message, or none, takes the general road below.
      if (error instanceof NotFoundException && readDetail(error) === 'NOT_FOUND') {
        this.hasError = true;
        // The confirmation dialog goes first; a pop after the new dialog had opened would take
        // that one away instead.
        context.navigator.pop();
        showDriverNotFound(context);
      } else {
        context.navigator.pop();
        this.showError(context, error);
      }
    } finally {
      context.read(BusyNotifier).finished();
    }
  }

  private createEnterSmsCodeDialog(context: BuildContext): void {
    void context.navigator.showDialog(
      <EnterSmsCodeDialog
        pastePattern={PASTE_PATTERN}
        onCodeFilled={(code) => this.onSmsCodeInputFilled(code)}
      />,
    );
  }

  /**
   * The guard also protects the navigation: a second run of `logIn` would pop once more and take
   * the confirmation dialog with it.
   */
  onSmsCodeInputFilled(code: string): void {
    this.codeGuard.run(() => this.logIn(code));
  }

  private async logIn(code: string): Promise<void> {
    const context = this.pageContext;
    // Closes the code dialog, which leaves the confirmation dialog on top while the login runs.
    context.navigator.pop();
    this.setBusyState(context);
    try {
      const answer = await API.logIn(context, this.phoneNumber.e164, code);
      // Thrown inside the `try`, so it ends like other failed logins: a snack bar, then back to
      // the login page.
      if (!(await context.read(UserNotifier).setTokenValues(answer))) {
        throw new Error('The login answer has no access token');
      }
      // Awaited before the navigation, so a failed load is still reported on the login page.
      await AppDataInitMixin.initAppData(context, false);
      void HomePage.resetTo(context, 0);
    } catch (error) {
      if (error instanceof UnauthorizedException) {
        // Not awaited: waiting would hold the busy flag and the code guard for as long as the
        // dialog is open.
        void this.createIncorrectSmsCodeDialog(context);
      } else {
        this.showError(context, error);
        // The code dialog is already gone, so this closes the confirmation dialog.
        context.navigator.pop();
      }
    } finally {
      context.read(BusyNotifier).finished();
    }
  }

  /**
   * A tap outside and the back action are blocked, so the driver has to pick one of the buttons. A
   * resend goes through `sendSMS` and its guard again, with the number unchanged.
   */
  private async createIncorrectSmsCodeDialog(context: BuildContext): Promise<void> {
    const decision = await context.navigator.showDialog<IncorrectSmsDecision>(
      <IncorrectSmsCodeDialog number={this.phoneNumber.e164} />,
      { barrierDismissible: false, blockBack: true },
    );
    if (decision === IncorrectSmsDecision.resend) this.sendSMS();
  }
}

/**
 * Gives null when the body is missing or its `message` is no string, so the comparison with
 * `NOT_FOUND` fails instead of throwing.
 */
function readDetail(error: NotFoundException): string | null {
  const data = error.data?.data as { message?: unknown } | null | undefined;
  return typeof data?.message === 'string' ? data.message : null;
}

function showDriverNotFound(context: BuildContext): void {
  void context.navigator.showDialog(
    <AlertDialogFrame
      testID="driver-not-found-dialog"
      actions={
        <DialogActionButton
          text={context.translate('reenter_phone_number')}
          onPressed={() => context.navigator.pop()}
        />
      }
    >
      <Text style={[dialogTextStyles.body, styles.light]}>
        {context.translate('driver_not_found')}
      </Text>
    </AlertDialogFrame>,
  );
}

export function IsYourPhoneNumberDialog({
  scaffoldKey,
  phoneNumber,
}: {
  scaffoldKey: PageKey<BuildContext>;
  phoneNumber: PhoneNumber;
}) {
  const context = useBuildContext();
  // One object for as long as the dialog is mounted. Made anew on each rebuild, it would come with
  // fresh guards, and a second press could ask for another SMS.
  const [road] = useState(() => new SmsLogin(scaffoldKey, phoneNumber));
  // Runs once on opening, to put away the keyboard left from typing the number.
  useEffect(() => {
    Keyboard.dismiss();
  }, []);
  return (
    <AlertDialogFrame
      testID="is-your-phone-number-dialog"
      title={context.translate('is_that_your_phone_number')}
      actions={null}
    >
      <View style={styles.column}>
        <AutoSizeText
          testID="phone-number"
          style={styles.number}
          fontSize={30}
          minFontSize={12}
          lineHeight={1.25}
          text={
            <>
              <Text style={styles.bold}>{`+${phoneNumber.countryCode} `}</Text>
              {phoneNumber.national}
            </>
          }
        />
        <KestroButton
          testID="yes-mine-button"
          text={context.translate('yes_mine')}
          onPressed={() => road.sendSMS()}
        />
        <KestroButton
          outlined
          noShadow
          text={context.translate('no_not_mine')}
          onPressed={() => context.navigator.pop()}
        />
      </View>
    </AlertDialogFrame>
  );
}

/** Opens the confirmation dialog on the login page; settles once it has closed. */
IsYourPhoneNumberDialog.show = async (
  scaffoldKey: PageKey<BuildContext>,
  phoneNumber: PhoneNumber,
): Promise<void> => {
  // Without a login page nothing opens, but the promise still settles; `LoginForm` waits for it
  // before it accepts another press.
  const context = scaffoldKey.currentContext;
  if (!context) return;
  await context.navigator.showDialog(
    <IsYourPhoneNumberDialog scaffoldKey={scaffoldKey} phoneNumber={phoneNumber} />,
  );
};

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 12 },
  number: { color: Colors.brand, textAlign: 'center' },
  bold: { fontWeight: '700' },
  light: { fontSize: 14, fontWeight: '300' },
});
