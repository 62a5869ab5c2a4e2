import { ChangeNotifier } from '../framework/ChangeNotifier';

/** The busy flag: a plain bool, so the first `finished` clears overlapping `busy` calls. */
export class BusyNotifier extends ChangeNotifier {
  private loading = false;

  get isLoading(): boolean {
    return this.loading;
  }

  set isLoading(value: boolean) {
    this.loading = value;
    this.notifyListeners();
  }

  busy(): void {
    this.isLoading = true;
  }

  finished(): void {
    this.isLoading = false;
  }
}
