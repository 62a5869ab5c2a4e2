import { ChangeNotifier } from '../framework/ChangeNotifier';

export class FavoritesNotifier extends ChangeNotifier {}
