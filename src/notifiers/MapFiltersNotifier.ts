import { ChangeNotifier } from '../framework/ChangeNotifier';

export class MapFiltersNotifier extends ChangeNotifier {}
