import { ChangeNotifier } from '../framework/ChangeNotifier';

export class CarWashesNotifier extends ChangeNotifier {}
