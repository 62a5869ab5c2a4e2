import { ChangeNotifier } from '../framework/ChangeNotifier';

export class PopupsNotifier extends ChangeNotifier {}
