import type { BuildContext } from '../../framework/BuildContext';
import { ChangeNotifier } from '../../framework/ChangeNotifier';
import { PageKey } from '../../framework/Navigator';
import type { SnackBarMessenger } from '../../framework/SnackBarMessenger';
import type { TicketRead } from '../../models/autopay/TicketRead';
import { TicketWrite } from '../../models/autopay/TicketWrite';
import { downloadFolder } from '../../platform/downloadFolder/DownloadFolder';
import { fileDownloader } from '../../platform/downloader/FileDownloader';
import { ApiAutopay } from '../../repositories/autopay/ApiAutopay';
import { AppConfig } from '../../utils/AppConfig';
import { ScaffoldStateExt } from '../../utils/extensions/ScaffoldStateExt';
import { TokenData } from '../../utils/TokenData';
import { AutopayProvider } from './AutopayProvider';
import { mayCarryToken, pdfFileName, readWebAddress } from './ticketPdf';
import { UncertainPurchase } from './UncertainPurchase';

/** A purchase's outcome: the bought ticket, or the service's explanation, or neither. */
export class BuyTicketResult {
  constructor(
    readonly ticket: TicketRead | null = null,
    readonly error: string | null = null,
  ) {}
}

/** A return's outcome: the returned ticket, or the service's explanation, or neither. */
export class ReturnTicketResult {
  constructor(
    readonly ticket: TicketRead | null = null,
    readonly error: string | null = null,
  ) {}
}

/** The state of one ticket page: the ticket shown and, for a preview, its purchase body. */
export class TicketPageProvider extends ChangeNotifier {
  readonly scaffoldKey = new PageKey<BuildContext>();

  constructor(
    public ticket: TicketRead,
    readonly ticketWrite: TicketWrite | null = null,
  ) {
    super();
  }

  get scaffoldMessenger(): SnackBarMessenger | null {
    return ScaffoldStateExt.scaffoldMessenger(this.scaffoldKey);
  }

  /**
   * Buys the previewed ticket. When an earlier attempt of the same purchase got no telling answer,
   * the driver's tickets are looked at first, and a ticket it bought is given instead of buying
   * again; while they cannot be looked at, nothing is bought.
   */
  async buyTicket(): Promise<BuyTicketResult> {
    const write = this.ticketWrite;
    if (write === null) return new BuyTicketResult();
    const autopay = AutopayProvider.I;
    const earlier = autopay.uncertainPurchases.find((p) => p.isFor(write));
    if (earlier !== undefined) {
      const tickets = await ApiAutopay.I.getTickets();
      if (tickets === null) return new BuyTicketResult();
      autopay.uncertainPurchases.splice(autopay.uncertainPurchases.indexOf(earlier), 1);
      const bought = tickets.find((t) => earlier.isBoughtBy(t));
      if (bought !== undefined) return this.bought(bought);
    }

    const known = new Set(autopay.tickets.map((t) => t.id));
    const response = await ApiAutopay.I.buyTicket(write);
    const ticket = response.order?.ticket ?? null;
    if (ticket !== null) return this.bought(ticket);
    if (response.error === null) {
      autopay.uncertainPurchases.push(new UncertainPurchase(write, this.ticket.carPlate, known));
    }
    return new BuyTicketResult(null, response.error?.errorMessage ?? null);
  }

  async returnTicket(): Promise<ReturnTicketResult> {
    const shown = this.ticket;
    const body = new TicketWrite(
      null,
      shown.tollPointFrom.id,
      shown.tollPointTo.id,
      shown.entryDateTime,
      shown.distance,
      shown.price,
    );
    const response = await ApiAutopay.I.returnTicket(shown.id, body);
    if (response.ticket === null) {
      return new ReturnTicketResult(null, response.error?.errorMessage ?? null);
    }
    void AutopayProvider.I.fetchData({ setWorking: true });
    this.ticket = response.ticket;
    if (!this.isDisposed) this.notifyListeners();
    return new ReturnTicketResult(response.ticket);
  }

  /** Hands the ticket's PDF to the background downloader; every call starts a new task. */
  async download(): Promise<void> {
    const pdf = this.ticket.pdf;
    if (pdf === null) return;
    try {
      const folder = await downloadFolder.path();
      const address = readWebAddress(pdf);
      if (address === null || folder === null) return;
      const fileName = pdfFileName(address, this.ticket.id);
      const headers: Record<string, string> = {};
      // The driver's token is for our back end only, never for a host the address names.
      if (mayCarryToken(address, AppConfig.instance.host)) {
        headers.Authorization = `Bearer ${await TokenData.onlyTokenFromGlutton()}`;
      }
      const taskId = await fileDownloader.enqueue({
        url: pdf,
        savedDir: folder,
        fileName,
        headers,
      });
      if (taskId !== undefined)
        AutopayProvider.I.downloadPaths.set(taskId, `${folder}/${fileName}`);
    } catch {
      // Nothing to show: the download simply does not start.
    }
  }

  private bought(ticket: TicketRead): BuyTicketResult {
    void AutopayProvider.I.fetchData({ setWorking: true });
    return new BuyTicketResult(ticket);
  }
}
