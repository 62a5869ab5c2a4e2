/*
 * Asks the user to confirm an action, with title, message and handler supplied by the caller. The
 * confirm button only calls the handler, and the other button only pops the dialog. A refusal is
 * not reported: the handler is simply never called.
 */
import { Text } from 'react-native';

import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { AlertDialogFrame, dialogTextStyles } from './AlertDialogFrame';
import { DialogActionButton } from './DialogActionButton';

/** A confirmation; "confirm" runs the handler, which closes the dialog itself. */
export function AreYouSureDialog({
  title,
  message,
  onConfirm,
}: {
  title: string;
  message: string;
  /**
   * Has to pop the dialog; until it does, the dialog stays open and another press runs the handler
   * again.
   */
  onConfirm: () => void;
}) {
  const context = useBuildContext();
  return (
    <AlertDialogFrame
      testID="are-you-sure-dialog"
      title={title}
      actions={
        <>
          <DialogActionButton text={context.translate('confirm')} onPressed={onConfirm} />
          <DialogActionButton
            text={context.translate('resign')}
            onPressed={() => context.navigator.pop()}
          />
        </>
      }
    >
      <Text style={dialogTextStyles.body}>{message}</Text>
    </AlertDialogFrame>
  );
}

/** Opens the dialog and returns at once. */
AreYouSureDialog.show = (
  context: BuildContext,
  title: string,
  message: string,
  onConfirm: () => void,
): void => {
  void context.navigator.showDialog(
    <AreYouSureDialog title={title} message={message} onConfirm={onConfirm} />,
  );
};
