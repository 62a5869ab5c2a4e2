import { ChangeNotifier } from '../framework/ChangeNotifier';

export class CarsNotifier extends ChangeNotifier {}
