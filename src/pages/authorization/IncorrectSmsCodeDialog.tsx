/*
 * Tells the driver that the SMS code was refused, shows the number in question and offers two ways
 * on. Asking for a new code pops the dialog with `resend`, and the caller awaiting the dialog acts
 * on that value. Entering the number again pops no value: it resets the navigation to the
 * authorization page.
 */
import { Text } from 'react-native';

import { useBuildContext } from '../../framework/BuildContext';
import { AlertDialogFrame, dialogTextStyles } from '../../widgets/dialogs/AlertDialogFrame';
import { DialogActionButton } from '../../widgets/dialogs/DialogActionButton';
import { AuthorizationPage } from './AuthorizationPage';

/**
 * The result type of the dialog; `SmsLogin` compares the popped value with `resend`.
 */
export enum IncorrectSmsDecision {
  reenterPhone = 'reenterPhone',
  resend = 'resend',
}

/** The back end refused the code: type the number again, or have a new code sent. */
export function IncorrectSmsCodeDialog({ number }: { number: string }) {
  const context = useBuildContext();
  return (
    <AlertDialogFrame
      testID="incorrect-sms-code-dialog"
      title={context.translate('incorrect_sms_code')}
      actions={
        <>
          <DialogActionButton
            text={context.translate('reenter_phone_number')}
            onPressed={() => void AuthorizationPage.resetTo(context)}
          />
          <DialogActionButton
            text={context.translate('resend_phone_number')}
            onPressed={() => context.navigator.pop(IncorrectSmsDecision.resend)}
          />
        </>
      }
    >
      <Text style={[dialogTextStyles.body, { fontSize: 14, fontWeight: '300' }]}>
        {context.translate('given_number', { number })}
      </Text>
    </AlertDialogFrame>
  );
}
