/*
 * Collects the dial code, the telephone number and the consent, and starts either the SMS login,
 * the registration or the demo. A press on the login button joins code and number, parses them,
 * and validates the form after the next rebuild. A valid form hands the parsed number to the
 * confirmation dialog, which takes over from there. The demo entry skips the form, signs in the
 * demo user, loads the app data and goes to the home page. Each of these two roads has its own
 * guard against repeated presses.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { afterFrame } from '../../framework/afterFrame';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { PageKey } from '../../framework/Navigator';
import { useOneAtATime } from '../../framework/OneAtATime';
import { AppDataInitMixin } from '../../mixins/AppDataInitMixin';
import { PhoneCode } from '../../models/PhoneCode';
import { BusyNotifier } from '../../notifiers/BusyNotifier';
import { UserNotifier } from '../../notifiers/UserNotifier';
import { ApiHelper } from '../../repositories/ApiHelper';
import { Validators } from '../../utils/Validators';
import { CheckboxFormField } from '../../widgets/form/CheckboxFormField';
import { Form, useForm } from '../../widgets/form/Form';
import { OutlinedTextFormField } from '../../widgets/form/OutlinedTextFormField';
import { TextEditingController } from '../../widgets/form/TextEditingController';
import { KestroButton } from '../../widgets/KestroButton';
import { KestroSnackBar } from '../../widgets/KestroSnackBar';
import { HomePage } from '../home/HomePage';
import { RegisterPage } from '../RegisterPage';
import { IsYourPhoneNumberDialog } from './IsYourPhoneNumberDialog';
import { PhoneNumber } from './PhoneNumber';
import { PHONE_CODES, SelectPhoneCode } from './SelectPhoneCode';

/** The consent check box; its value lives only in the form. */
export function DataProcessingAcceptation() {
  // The validator returns null for a ticked box and the error text otherwise, so a missing consent
  // makes `form.validate()` fail and keeps the confirmation dialog from opening.
  const context = useBuildContext();
  return (
    <CheckboxFormField
      testID="data-processing-acceptation"
      text={{ text: context.translate('personal_data_processing_agreement') }}
      validator={(ticked) => (ticked ? null : context.translate('personal_data_processing_error'))}
    />
  );
}

/** The telephone form: dial code and number, consent, log in, register, demo. */
export function LoginForm({ scaffoldKey }: { scaffoldKey: PageKey<BuildContext> }) {
  const context = useBuildContext();
  const form = useForm();
  // Created once and kept over rebuilds, so the typed text survives them.
  const [phoneController] = useState(() => new TextEditingController());
  // Tells whether the last parsed number was invalid. It starts as false, and while it is false
  // the field's validator accepts whatever was typed, because the parser has the final word.
  const [phoneError, setPhoneError] = useState(false);
  // The chosen dial code needs no rebuild.
  const phoneCode = useRef<PhoneCode>(PHONE_CODES[0]);

  // A press while its dialog is up, or while the demo loads, is ignored.
  const loginGuard = useOneAtATime();
  const demoGuard = useOneAtATime();

  useEffect(() => {
    // Ready before the first press; a failed load is tried again by the press.
    PhoneNumber.load().catch(() => undefined);
  }, []);

  // The promise settles only when the confirmation dialog has closed or the attempt has failed.
  // `loginGuard` stays closed until then, so returning earlier would let a second press open a
  // second dialog.
  const login = async () => {
    let number: PhoneNumber | null;
    try {
      // With the code `+48` and the text `600100200` this parses `+48600100200`. Null means an
      // invalid number; an exception means that the numbering data did not load.
      number = await PhoneNumber.parse(phoneCode.current.dialCode + phoneController.text);
    } catch (error) {
      context.messenger?.showSnackBar(
        KestroSnackBar.error(context, ApiHelper.getErrorMessage(context, error).message),
      );
      // The form is left unvalidated, as nothing is known about the number yet. The guard opens
      // again and the next press repeats the parse.
      return;
    }
    // Set after each parse that returns, so a corrected number also clears the earlier error.
    setPhoneError(number === null);
    // Wraps the callback of `afterFrame` in a promise. Both branches below have to call `done`, or
    // the login button would stay dead.
    await new Promise<void>((done) => {
      // The field's validator changes with the rebuild; validate after it.
      afterFrame(() => {
        // `validate` comes first so that its errors appear even when the number is null. An empty
        // field with no consent shows both messages in one go.
        if (form.validate() && number !== null) {
          void IsYourPhoneNumberDialog.show(scaffoldKey, number).then(() => done());
        } else {
          done();
        }
      });
    });
  };

  return (
    <Form form={form}>
      <View testID="login-form" style={styles.form}>
        <Text style={styles.label}>{context.translate('yours_phone_number')}</Text>
        <View style={styles.phoneRow}>
          <SelectPhoneCode onSelected={(code) => (phoneCode.current = code)} />
          <View style={styles.phoneField}>
            <OutlinedTextFormField
              testID="phone-field"
              controller={phoneController}
              keyboardType="phone-pad"
              validator={(text) => (phoneError ? Validators.of(context).phoneNumber(text) : null)}
            />
          </View>
        </View>
        <DataProcessingAcceptation />
        <KestroButton
          testID="login-button"
          text={context.translate('login')}
          color={AppColors.action}
          onPressed={() => loginGuard.run(login)}
        />
        <KestroButton
          outlined
          noShadow
          color={AppColors.action}
          fillColor={AppColors.authBackground}
          text={context.translate('dont_have_account')}
          onPressed={() => void RegisterPage.goTo(context)}
        />
        <KestroButton
          noShadow
          color={AppColors.transparent}
          textColor={AppColors.brand}
          testID="view-demo-button"
          text={context.translate('view_demo')}
          onPressed={() => demoGuard.run(() => LoginForm.loginDemo(context))}
        />
      </View>
    </Form>
  );
}

/**
 * The demo entry. A failure of it clears the busy flag and shows why, instead of leaving the
 * app covered.
 */
LoginForm.loginDemo = async (context: BuildContext): Promise<void> => {
  // The flag is cleared by hand on both ways out, not in a `finally`, so on success it is already
  // down when the navigation to the home page starts.
  const busy = context.read(BusyNotifier);
  busy.busy();
  try {
    // The demo user is signed in before the app data is loaded; a failure of either step ends in
    // the `catch` and leaves the login page in place.
    await context.read(UserNotifier).loginDemoUser();
    await AppDataInitMixin.initAppData(context, true);
  } catch (error) {
    busy.finished();
    context.messenger?.showSnackBar(
      KestroSnackBar.error(context, ApiHelper.getErrorMessage(context, error).message),
    );
    return;
  }
  busy.finished();
  void HomePage.resetTo(context, 0);
};

const styles = StyleSheet.create({
  form: { justifyContent: 'flex-end', paddingHorizontal: 20, paddingBottom: 12, gap: 12 },
  label: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    color: Colors.text,
    textShadowColor: Colors.onColor,
    textShadowRadius: 8,
  },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start' },
  phoneField: { flex: 1 },
});
