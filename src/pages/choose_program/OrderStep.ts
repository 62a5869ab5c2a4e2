import type { BuildContext } from '../../framework/BuildContext';
import type { PageKey } from '../../framework/Navigator';
import type { ShownSnackBar } from '../../framework/SnackBarMessenger';
import { ConfirmMessage } from '../../models/ConfirmMessage';
import { Order } from '../../models/Order';
import { BusyNotifier } from '../../notifiers/BusyNotifier';
import { CarsNotifier } from '../../notifiers/CarsNotifier';
import { OrdersNotifier } from '../../notifiers/OrdersNotifier';
import { API } from '../../repositories/API';
import { ApiHelper } from '../../repositories/ApiHelper';
import { ForbiddenException } from '../../repositories/AppException';
import { Screen } from '../../utils/extensions/Screen';
import { ScaffoldStateExt } from '../../utils/extensions/ScaffoldStateExt';
import { DemoBottomSheet } from '../../widgets/dialogs/DemoBottomSheet';
import { GenericMessageDialog } from '../../widgets/dialogs/GenericMessageDialog';
import { KestroSnackBar } from '../../widgets/KestroSnackBar';
import { OrderPage } from '../orders/OrderPage';

/** A year: a retry offered for a lost connection waits until it is used or replaced. */
export const RETRY_SNACK_BAR_MS = 31_536_000_000;

/** What the page has chosen to order; a booking carries its day and time. */
export interface OrderSubject {
  carwashServiceId: number;
  /** "yyyy-MM-dd" */
  bookingDate?: string;
  /** As the back end listed it, e.g. "08:30". */
  bookingTime?: string;
}

export interface OrderStepOptions {
  /** The page whose snack bars the step shows. */
  scaffoldKey: PageKey;
  /** How the order page is opened after a success. */
  opensWith: 'isOrderAction' | 'isBookAction';
  /** Told of every error snack bar the step shows. */
  onSnackBar?(snackBar: ShownSnackBar): void;
}

/**
 * From a chosen program to a placed order: the back end's confirmation text, the driver's
 * "confirm", the order itself, and the order page.
 */
export class OrderStep {
  /** "Confirm" places one order at a time, however often it is tapped. */
  private submitting = false;

  constructor(private readonly options: OrderStepOptions) {}

  /**
   * Asks for the confirmation text of what `subject` gives (read again at the confirmation;
   * none when something required is missing) and shows it; returns once that request has
   * been handled.
   */
  async start(context: BuildContext, subject: () => OrderSubject | null): Promise<void> {
    if (Screen.isDemo(context)) {
      void DemoBottomSheet.show(context);
      return;
    }
    const carId = await context.read(CarsNotifier).selectedCarId(context);
    const chosen = subject();
    if (carId === undefined || chosen === null) return;
    const retry = () => void this.start(context, subject);
    await ConfirmMessage.getFromOrder(
      context,
      carId,
      chosen.carwashServiceId,
      () => void this.confirm(context, subject, retry),
      (error) => this.showSnackBar(context, error, retry),
      { bookingDate: chosen.bookingDate, bookingTime: chosen.bookingTime },
    );
  }

  /** The confirmation dialog's "confirm"; `retry` starts the step again after a failure. */
  async confirm(
    context: BuildContext,
    subject: () => OrderSubject | null,
    retry: () => void,
  ): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      const carId = await context.read(CarsNotifier).selectedCarId(context);
      const chosen = subject();
      if (carId === undefined || chosen === null) return;
      context.read(BusyNotifier).busy();
      const order = await this.submit(context, carId, chosen, retry);
      if (order === null) return;
      context.read(OrdersNotifier).addOrder(order);
      // The confirmation must not stay beneath the order page: back would uncover it, and
      // "confirm" would order again.
      this.closeConfirmation(context);
      OrderPage.goTo(context, order, { [this.options.opensWith]: true });
    } finally {
      this.submitting = false;
    }
  }

  /** Posts the order; the placed order, or none when the answer holds none. */
  async submit(
    context: BuildContext,
    carId: number,
    subject: OrderSubject,
    retry: () => void,
  ): Promise<Order | null> {
    ScaffoldStateExt.scaffoldMessenger(this.options.scaffoldKey)?.removeCurrentSnackBar();
    try {
      const answer = await API.submitOrder(context, carId, subject.carwashServiceId, {
        bookingDate: subject.bookingDate,
        bookingTime: subject.bookingTime,
      });
      return answer?.data ?? null;
    } catch (error) {
      this.closeConfirmation(context);
      if (!GenericMessageDialog.showFromOrderException(context, error)) {
        this.showSnackBar(context, error, retry);
      }
      return null;
    } finally {
      context.read(BusyNotifier).finished();
    }
  }

  /** A red snack bar for the failure; a lost connection offers `retry` for a year. */
  showSnackBar(context: BuildContext, error: unknown, retry: () => void): void {
    const messenger = ScaffoldStateExt.scaffoldMessenger(this.options.scaffoldKey);
    if (!messenger) return;
    let snackBar: KestroSnackBar;
    if (error instanceof ForbiddenException) {
      snackBar = KestroSnackBar.error(context, refusalText(error) ?? genericText(context, error));
    } else {
      const message = ApiHelper.getErrorMessage(context, error);
      snackBar = KestroSnackBar.error(
        context,
        message.message,
        message.canReload
          ? {
              duration: RETRY_SNACK_BAR_MS,
              action: retry,
              actionName: context.translate('retry'),
            }
          : {},
      );
    }
    this.options.onSnackBar?.(messenger.showSnackBar(snackBar));
  }

  private closeConfirmation(context: BuildContext): void {
    if (context.navigator.topKind === 'dialog') context.navigator.pop();
  }
}

/** The explanation a refusal carries: the order's, or the confirmation text's message. */
function refusalText(error: ForbiddenException): string | null {
  const record = error.data?.data;
  if (record instanceof Order) return record.message;
  if (record instanceof ConfirmMessage) return record.message;
  return null;
}

function genericText(context: BuildContext, error: unknown): string {
  return ApiHelper.getErrorMessage(context, error).message;
}
