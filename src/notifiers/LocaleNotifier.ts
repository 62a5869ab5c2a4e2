import { ChangeNotifier } from '../framework/ChangeNotifier';
import { StorageProvider } from '../utils/StorageProvider';

/** The language the driver chose, or none to follow the device. */
export class LocaleNotifier extends ChangeNotifier {
  private current: string | undefined;

  constructor(locale?: string) {
    super();
    this.current = locale;
  }

  get locale(): string | undefined {
    return this.current;
  }

  /** Stores the choice without waiting; a failed write leaves the choice in force. */
  set locale(value: string | undefined) {
    this.current = value;
    StorageProvider.saveLocale(value).catch(() => undefined);
    this.notifyListeners();
  }
}
