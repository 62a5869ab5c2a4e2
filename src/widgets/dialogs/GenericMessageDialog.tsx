import { Text } from 'react-native';

import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { ConfirmMessage } from '../../models/ConfirmMessage';
import { Order } from '../../models/Order';
import { AppException } from '../../repositories/AppException';
import { AlertDialogFrame, dialogTextStyles } from './AlertDialogFrame';
import { DialogActionButton } from './DialogActionButton';

export function GenericMessageDialog({ title, message }: { title: string; message: string }) {
  const context = useBuildContext();
  return (
    <AlertDialogFrame
      testID="generic-message-dialog"
      title={title}
      actions={
        <DialogActionButton
          text={context.translate('close_lower_case')}
          onPressed={() => context.navigator.pop()}
        />
      }
    >
      <Text style={dialogTextStyles.body}>{message}</Text>
    </AlertDialogFrame>
  );
}

/** Opens the dialog and returns at once. Note the order: message before title. */
GenericMessageDialog.show = (context: BuildContext, message: string, title: string): void => {
  void context.navigator.showDialog(<GenericMessageDialog title={title} message={message} />);
};

/** The back end's explanation carried by a failed call's record, if there is one. */
function explanation<T>(
  error: unknown,
  type: abstract new (...args: never[]) => T,
  text: (record: T) => string | null,
): string | null {
  if (!(error instanceof AppException)) return null;
  const record = error.data?.data;
  if (!(record instanceof type)) return null;
  return text(record);
}

/** Shows why an order or booking was refused; false when the error explains nothing. */
GenericMessageDialog.showFromOrderException = (context: BuildContext, error: unknown): boolean => {
  const message = explanation(error, Order, (order) => order.message);
  if (message === null) return false;
  GenericMessageDialog.show(context, message, context.translate('order'));
  return true;
};

/** The same for a failed request of an order's confirmation text. */
GenericMessageDialog.showFromConfirmMessageException = (
  context: BuildContext,
  error: unknown,
): boolean => {
  const message = explanation(error, ConfirmMessage, (confirm) => confirm.detail);
  if (message === null) return false;
  GenericMessageDialog.show(context, message, context.translate('order'));
  return true;
};
