import { ChangeNotifier } from '../framework/ChangeNotifier';

export class UserNotifier extends ChangeNotifier {}
