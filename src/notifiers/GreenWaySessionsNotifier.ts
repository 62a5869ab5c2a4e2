import { ChangeNotifier } from '../framework/ChangeNotifier';

export class GreenWaySessionsNotifier extends ChangeNotifier {}
