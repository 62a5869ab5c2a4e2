import { ChangeNotifier } from '../../framework/ChangeNotifier';
import { serviceRegistry } from '../../framework/ServiceRegistry';
import type { Operator } from '../../models/autopay/Operator';
import type { TicketRead } from '../../models/autopay/TicketRead';
import { ApiAutopay } from '../../repositories/autopay/ApiAutopay';
import type { UncertainPurchase } from './UncertainPurchase';

/** The toll-ticket feature's state, one process-wide object from the service registry. */
export class AutopayProvider extends ChangeNotifier {
  static get I(): AutopayProvider {
    return serviceRegistry.get(AutopayProvider);
  }

  isInitialized = false;
  isWorking = false;
  operators: Operator[] = [];
  tickets: TicketRead[] = [];
  /** The last ticket read failed: the held tickets may be out of date, or missing. */
  ticketsFailed = false;
  /** Keys of the download statuses already announced; kept across log-outs. */
  readonly handledDownloadEvents: string[] = [];
  /** Download task id → full path of the saved file. */
  readonly downloadPaths = new Map<string, string>();

  /**
   * Purchases whose answer left it open whether they went through (no answer, an unreadable one,
   * one without a ticket): before such a purchase is sent again, the driver's tickets are checked.
   */
  readonly uncertainPurchases: UncertainPurchase[] = [];

  /** Counts log-outs, so a fetch can tell it was started for an earlier driver. */
  private logouts = 0;
  /** Counts fetches: only the newest may write the lists. */
  private fetches = 0;

  /** Starts the first fetch once; again only after a log-out. */
  init(): void {
    if (this.isInitialized) return;
    void this.fetchData({ setWorking: true });
    this.isInitialized = true;
  }

  /** Fetches the catalogue and the tickets together; never fails. */
  async fetchData({ setWorking = false }: { setWorking?: boolean } = {}): Promise<void> {
    const startedAt = this.logouts;
    const fetch = ++this.fetches;
    if (setWorking) {
      this.isWorking = true;
      this.notifyListeners();
    }
    const [operators, tickets] = await Promise.all([
      ApiAutopay.I.getOperators(),
      ApiAutopay.I.getTickets(),
    ]);
    // The driver who asked has logged out meanwhile: these lists are not the current driver's.
    if (startedAt !== this.logouts) return;
    // An overtaken fetch (say a refresh begun before a return) leaves the lists, and the
    // spinner it may have started, to the newer one.
    if (fetch !== this.fetches) return;
    this.operators = operators ?? [];
    // A failed read is not "no tickets": the held ones stay and the tab says it failed.
    if (tickets !== null) this.tickets = tickets;
    this.ticketsFailed = tickets === null;
    this.isWorking = false;
    this.notifyListeners();
  }

  onLogout(): void {
    this.logouts++;
    this.isInitialized = false;
    this.isWorking = false;
    this.operators.length = 0;
    this.tickets.length = 0;
    this.ticketsFailed = false;
    this.uncertainPurchases.length = 0;
    this.notifyListeners();
  }
}
