import { ChangeNotifier } from '../framework/ChangeNotifier';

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

  set locale(value: string | undefined) {
    this.current = value;
    this.notifyListeners();
  }
}
