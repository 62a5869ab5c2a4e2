import type { BuildContext } from '../framework/BuildContext';
import { JsonReader } from '../framework/json';
import { BusyNotifier } from '../notifiers/BusyNotifier';
import { API } from '../repositories/API';
import { AreYouSureDialog } from '../widgets/dialogs/AreYouSureDialog';
import { GenericMessageDialog } from '../widgets/dialogs/GenericMessageDialog';

/** The text confirmed before an order is placed. */
export class ConfirmMessage {
  constructor(
    readonly title: string,
    readonly message: string,
    /** In an error answer: the back end's explanation. */
    readonly detail: string | null,
  ) {}

  static fromJson(json: unknown): ConfirmMessage {
    const r = JsonReader.of(json, 'ConfirmMessage');
    return new ConfirmMessage(r.string('title'), r.string('message'), r.optString('detail'));
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, message: this.message, detail: this.detail };
  }

  /**
   * Fetches the text to confirm before an order and shows it; the caller's `onConfirm` places
   * the order. The busy flag covers the app until the dialog is open or the error is handled.
   */
  static async getFromOrder(
    context: BuildContext,
    carId: number,
    carwashServiceId: number,
    onConfirm: () => void,
    onError: (error: unknown) => void,
    options: { bookingDate?: string | null; bookingTime?: string | null } = {},
  ): Promise<void> {
    const busy = context.read(BusyNotifier);
    busy.busy();
    try {
      try {
        const answer = await API.getConfirmMessage(
          context,
          carId,
          carwashServiceId,
          options.bookingDate ?? null,
          options.bookingTime ?? null,
        );
        const confirm = answer?.data;
        if (!confirm) {
          onError(new Error());
          return;
        }
        AreYouSureDialog.show(context, confirm.title, confirm.message, onConfirm);
      } catch (error) {
        if (!GenericMessageDialog.showFromConfirmMessageException(context, error)) onError(error);
      }
    } finally {
      busy.finished();
    }
  }
}
