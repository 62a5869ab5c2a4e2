import type { BuildContext } from '../framework/BuildContext';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { Popup } from '../models/Popup';
import { API } from '../repositories/API';

/** The announcements of the last start-up load; the home page offers the first. */
export class PopupsNotifier extends ChangeNotifier {
  readonly popups: Popup[] = [];

  get popupToShow(): Popup | undefined {
    return this.popups[0];
  }

  /** Refills the list without a notice; every failure is absorbed. */
  async fetchData(context: BuildContext): Promise<void> {
    try {
      this.popups.length = 0;
      const response = await API.getPopups(context);
      this.popups.push(...(response?.data ?? []));
    } catch {
      // Nothing is shown when the announcements cannot be had.
    }
  }
}
