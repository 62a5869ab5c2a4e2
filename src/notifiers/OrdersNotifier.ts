import { ChangeNotifier } from '../framework/ChangeNotifier';

export class OrdersNotifier extends ChangeNotifier {}
