import { ChangeNotifier } from '../framework/ChangeNotifier';
import { ServicesHelper } from '../utils/ServicesHelper';

export class LocationNotifier extends ChangeNotifier {
  /** Copied once: the map kind does not change while the app runs. */
  readonly isGoogleServicesAvailable = ServicesHelper.instance.isGoogleServicesAvailable;
}
