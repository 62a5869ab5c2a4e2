import { afterFrame } from '../../framework/afterFrame';
import { navigatorKey } from '../../framework/navigatorKey';
import { ChangeNotifier } from '../../framework/ChangeNotifier';
import { DateTime } from '../../framework/DateTime';
import type { Operator } from '../../models/autopay/Operator';
import type { PricePointQuotation } from '../../models/autopay/PricePointQuotation';
import { TicketRead, TicketStatus } from '../../models/autopay/TicketRead';
import { TicketWrite } from '../../models/autopay/TicketWrite';
import type { TollPoint } from '../../models/autopay/TollPoint';
import { type Car, CarType } from '../../models/Car';
import { CarsNotifier } from '../../notifiers/CarsNotifier';
import { ApiAutopay } from '../../repositories/autopay/ApiAutopay';
import { CancelToken } from '../../repositories/ServiceClient';
import { AutopayProvider } from './AutopayProvider';

/** A ticket is valid for 48 hours from its start. */
export const TICKET_VALIDITY_MICROSECONDS = 172_800 * 1_000_000;

/** The purchase form's state: operator, route, start and the live price of the route. */
export class BuyTicketProvider extends ChangeNotifier {
  isLoading = false;
  isQuotationLoading = false;
  /** Slot 0 is the start, slot 1 the end. */
  readonly selectedTollPoints: [TollPoint | null, TollPoint | null] = [null, null];
  quotation: PricePointQuotation | null = null;
  cancelToken: CancelToken | null = null;
  startDateTime: DateTime = DateTime.now();
  private operator: Operator | null = null;
  private quotationGeneration = 0;

  constructor() {
    super();
    afterFrame(() => {
      if (!this.isDisposed) void this.initData();
    });
  }

  async initData(): Promise<void> {
    this.isLoading = true;
    this.notify();
    const autopay = AutopayProvider.I;
    if (autopay.operators.length === 0) await autopay.fetchData({ setWorking: true });
    if (this.isDisposed) return;
    if (autopay.operators.length > 0) this.selectedOperator = autopay.operators[0];
    this.isLoading = false;
    this.notify();
  }

  get selectedOperator(): Operator | null {
    return this.operator;
  }

  /** Also for the operator already chosen: the route goes back to its first and last point. */
  set selectedOperator(operator: Operator | null) {
    this.cancelToken?.cancel();
    this.operator = operator;
    const points = operator?.tollPoints ?? [];
    this.selectedTollPoints[0] = points[0] ?? null;
    this.selectedTollPoints[1] = points[points.length - 1] ?? null;
    this.quotation = null;
    this.notify();
    if (this.startTollPoint !== null && this.endTollPoint !== null) void this.fetchQuotation();
  }

  isOperatorSelected(operator: Operator): boolean {
    return this.operator !== null && operator.equals(this.operator);
  }

  get startTollPoint(): TollPoint | null {
    return this.selectedTollPoints[0];
  }

  set startTollPoint(point: TollPoint | null) {
    this.selectedTollPoints[0] = point;
    this.notify();
    void this.fetchQuotation();
  }

  get endTollPoint(): TollPoint | null {
    return this.selectedTollPoints[1];
  }

  set endTollPoint(point: TollPoint | null) {
    this.selectedTollPoints[1] = point;
    this.notify();
    void this.fetchQuotation();
  }

  switchTollPoints(): void {
    const [start, end] = this.selectedTollPoints;
    this.selectedTollPoints[0] = end;
    this.selectedTollPoints[1] = start;
    this.notify();
    void this.fetchQuotation();
  }

  /** The day of `date` at the start's hour and minute; no new price is asked. */
  set newStartDate(date: DateTime) {
    const s = this.startDateTime;
    this.startDateTime = DateTime.local(date.year, date.month, date.day, s.hour, s.minute);
    this.notify();
  }

  /** The start's day at the given hour and minute; no new price is asked. */
  set newStartTime(time: { hour: number; minute: number }) {
    const s = this.startDateTime;
    this.startDateTime = DateTime.local(s.year, s.month, s.day, time.hour, time.minute);
    this.notify();
  }

  /** Asks the price of the route for the toll-ticket car; only the latest request may write. */
  async fetchQuotation(): Promise<void> {
    if (this.startTollPoint === null || this.endTollPoint === null) return;
    // Only the latest call may write its answer or end the loading state.
    const generation = ++this.quotationGeneration;
    if (this.selectedCar === undefined) {
      // No car may carry a ticket: no price can be asked, and none of an earlier car may stay.
      this.cancelToken?.cancel();
      this.cancelToken = null;
      this.isQuotationLoading = false;
      this.quotation = null;
      this.notify();
      return;
    }
    const held = this.cancelToken;
    if (held !== null) {
      held.cancel();
      await held.whenCancelled;
      if (this.isDisposed || generation !== this.quotationGeneration) return;
    }
    const token = new CancelToken();
    this.cancelToken = token;
    this.isQuotationLoading = true;
    this.quotation = null;
    this.notify();

    const start = this.startTollPoint;
    const end = this.endTollPoint;
    const car = this.selectedCar;
    const result =
      start === null || end === null || car === undefined
        ? null
        : await ApiAutopay.I.getTicketPrice(start.id, end.id, car.id, token);
    if (this.isDisposed || generation !== this.quotationGeneration) return;
    this.quotation = result;
    this.cancelToken = null;
    this.isQuotationLoading = false;
    this.notify();
  }

  get forwardAvailable(): boolean {
    return (
      !this.isLoading &&
      !this.isQuotationLoading &&
      this.operator !== null &&
      this.startTollPoint !== null &&
      this.endTollPoint !== null &&
      this.quotation !== null
    );
  }

  /** The unpaid ticket shown before paying; only while `forwardAvailable`. */
  get previewTicket(): TicketRead {
    const { operator, quotation, start, end, car } = this.ready();
    return new TicketRead({
      id: -1,
      tollPointFrom: start,
      tollPointTo: end,
      entryDateTime: this.startDateTime,
      exitDateTime: this.startDateTime.addMicroseconds(TICKET_VALIDITY_MICROSECONDS),
      createdDt: null,
      price: quotation.price,
      operator: operator.name,
      operatorShortName: operator.shortName,
      distance: quotation.distance,
      signature: null,
      status: TicketStatus.unpaid,
      pdf: null,
      carPlate: car.plate,
      canReturnTicket: false,
    });
  }

  /** The purchase body; only while `forwardAvailable`. */
  get ticketWrite(): TicketWrite {
    const { quotation, start, end, car } = this.ready();
    return new TicketWrite(
      car.id,
      start.id,
      end.id,
      this.startDateTime,
      quotation.distance,
      quotation.price,
    );
  }

  override dispose(): void {
    this.cancelToken?.cancel();
    super.dispose();
  }

  /** Read afresh on every use: the driver's selected car when it may carry a ticket. */
  private get selectedCar(): Car | undefined {
    return navigatorKey.currentContext
      ?.read(CarsNotifier)
      .getSelectedCar({ carType: CarType.autopay });
  }

  private ready() {
    const operator = this.operator;
    const quotation = this.quotation;
    const start = this.startTollPoint;
    const end = this.endTollPoint;
    const car = this.selectedCar;
    if (!operator || !quotation || !start || !end || !car) {
      throw new Error('The ticket is not complete yet');
    }
    return { operator, quotation, start, end, car };
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
