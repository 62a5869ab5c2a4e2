import { ChangeNotifier } from '../framework/ChangeNotifier';

export class GreenWayLocationsNotifier extends ChangeNotifier {}
