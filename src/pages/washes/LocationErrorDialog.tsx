/*
 * Draws a message with a single button and offers a function to open it; the dialog goes onto the
 * navigator's stack, and the button pops it again.
 */
import { Text } from 'react-native';

import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { AlertDialogFrame, dialogTextStyles } from '../../widgets/dialogs/AlertDialogFrame';
import { DialogActionButton } from '../../widgets/dialogs/DialogActionButton';

/** Tells the driver that his position could not be read. */
export function LocationErrorDialog() {
  const context = useBuildContext();
  return (
    <AlertDialogFrame
      testID="location-error-dialog"
      title={context.translate('location_error_title')}
      actions={
        <DialogActionButton
          text={context.translate('ok')}
          onPressed={() => context.navigator.pop()}
        />
      }
    >
      <Text style={dialogTextStyles.body}>{context.translate('location_error_description')}</Text>
    </AlertDialogFrame>
  );
}

// Callers need only a context. The button pops without a value, so the promise carries no answer
// to read.
LocationErrorDialog.show = (context: BuildContext): Promise<unknown> =>
  context.navigator.showDialog(<LocationErrorDialog />);
