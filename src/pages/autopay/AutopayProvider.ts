import { ChangeNotifier } from '../../framework/ChangeNotifier';
import { serviceRegistry } from '../../framework/ServiceRegistry';

/** The toll-ticket feature's state, one process-wide object from the service registry. */
export class AutopayProvider extends ChangeNotifier {
  static get I(): AutopayProvider {
    return serviceRegistry.get(AutopayProvider);
  }

  isInitialized = false;
  isWorking = false;
  operators: unknown[] = [];
  tickets: unknown[] = [];
  /** Keys of the download statuses already announced; kept across log-outs. */
  readonly handledDownloadEvents: string[] = [];
  /** Download task id → full path of the saved file. */
  readonly downloadPaths = new Map<string, string>();

  onLogout(): void {
    this.isInitialized = false;
    this.isWorking = false;
    this.operators = [];
    this.tickets = [];
    this.notifyListeners();
  }
}
