import type { BuildContext } from '../../framework/BuildContext';
import { ChangeNotifier } from '../../framework/ChangeNotifier';
import { clock, type TimerHandle } from '../../framework/Clock';
import { SessionStatus, type Session } from '../../models/greenway/Session';
import { WriteCommand } from '../../models/greenway/WriteCommand';
import type { Order } from '../../models/Order';
import { GreenWaySessionsNotifier } from '../../notifiers/GreenWaySessionsNotifier';
import { ApiGreenWay } from '../../repositories/greenway/ApiGreenWay';
import {
  ResultGeneralError,
  ResultNothing,
  ResultStopOk,
  type ChargingResult,
} from './ChargingResult';
import { pollUntil } from './chargingPoll';

export const REFRESH_PERIOD_MS = 30_000;

/**
 * The session one charging page follows: read at once and every 30 seconds until it is
 * COMPLETED, each fresh copy handed to the app's sessions; and its stop.
 */
export class ChargingPageProvider extends ChangeNotifier {
  private _session: Session;
  /** The refresh timer; none once the session is COMPLETED or the page has gone. */
  timer: TimerHandle | null = null;
  /**
   * Numbers the reads of every charging page as they start: a read older than the copy a page
   * holds, or than the copy last handed on for that session (by a page since closed and opened
   * again, say), writes nothing there.
   */
  private static reads = 0;
  private static handedReads = new Map<number, number>();
  private heldRead = 0;

  // The order is not kept: the page shows session data only.
  constructor(
    private readonly _context: BuildContext,
    _order: Order,
    session: Session,
  ) {
    super();
    this._session = session;
    this.arm();
    this.updateSession();
  }

  get session(): Session {
    return this._session;
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }

  /** Stops a running charge and waits for its session to complete; never fails. */
  async stopCharging(): Promise<ChargingResult> {
    await this.getAndUpdate();
    if (this._session.status !== SessionStatus.active) return new ResultNothing();
    try {
      const api = ApiGreenWay.instance;
      const id = this._session.id;
      await api.sendCommand(WriteCommand.stopSession(id));
      const completed = await pollUntil(
        () => api.getSession(id),
        (read) => read.status === SessionStatus.completed,
      );
      // A session that will not complete is reported like any failed stop.
      if (completed === null) return new ResultGeneralError();
      this.take(completed, ++ChargingPageProvider.reads);
      this.cancelTimer();
      return new ResultStopOk();
    } catch {
      return new ResultGeneralError();
    }
  }

  /** Ticks every 30 seconds from the page's opening, whatever each refresh takes. */
  private arm(): void {
    this.timer = clock().setTimeout(() => {
      this.arm();
      this.updateSession();
    }, REFRESH_PERIOD_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clock().clearTimeout(this.timer);
    this.timer = null;
  }

  private updateSession(): void {
    if (this.timer === null) return;
    void this.getAndUpdate();
  }

  /** Reads the session afresh; a failure leaves everything as it was. */
  private async getAndUpdate(): Promise<void> {
    const read = ++ChargingPageProvider.reads;
    try {
      const fresh = await ApiGreenWay.instance.getSession(this._session.id);
      if (read < this.heldRead) return;
      if (fresh.status === SessionStatus.completed) this.cancelTimer();
      this.take(fresh, read);
    } catch {
      // The next tick tries again.
    }
  }

  private take(session: Session, read: number): void {
    this.heldRead = read;
    this._session = session;
    const handed = ChargingPageProvider.handedReads;
    if (read > (handed.get(session.id) ?? 0)) {
      handed.set(session.id, read);
      this._context.read(GreenWaySessionsNotifier).updateSession(session);
    }
    // A page closed meanwhile has nobody left to tell.
    if (!this.isDisposed) this.notifyListeners();
  }
}
