import { ChangeNotifier } from '../framework/ChangeNotifier';
import type { Location } from '../models/greenway/Location';

export class MapFiltersNotifier extends ChangeNotifier {
  /** Stand-in until the filter set lands: every charging location passes. */
  isGreenWayValid(location: Location): boolean {
    void location;
    return true;
  }
}
