import type { BuildContext } from '../framework/BuildContext';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { CarWash } from '../models/CarWash';
import { Favorite } from '../models/Favorite';
import { API } from '../repositories/API';
import { BusyNotifier } from './BusyNotifier';
import { CarWashesNotifier } from './CarWashesNotifier';

export enum FavoriteListState {
  empty = 'FavoriteListState.empty',
  loading = 'FavoriteListState.loading',
  loaded = 'FavoriteListState.loaded',
}

/** The driver's favourite car washes. */
export class FavoritesNotifier extends ChangeNotifier {
  favorites: Favorite[] = [];
  listState = FavoriteListState.empty;
  /**
   * Counts log-outs and held lists: a download begun for an earlier driver, or overtaken by a
   * toggle's answer, writes nothing.
   */
  private changes = 0;

  save(favorites: Favorite[]): void {
    this.changes++;
    this.favorites = favorites;
    this.listState = FavoriteListState.loaded;
    this.notifyListeners();
  }

  /** Never fails: without a list the state goes back to empty. */
  async getFavorites(context: BuildContext): Promise<void> {
    const startedAt = this.changes;
    this.listState = FavoriteListState.loading;
    try {
      const response = await API.getFavorites(context);
      if (startedAt !== this.changes) return;
      if (response?.data) {
        this.save(response.data);
        return;
      }
    } catch {
      // The favourites tab fetches again on its next visit.
    }
    if (startedAt !== this.changes) return;
    this.listState = FavoriteListState.empty;
    this.notifyListeners();
  }

  async fetchFavorites(context: BuildContext): Promise<Favorite[]> {
    switch (this.listState) {
      case FavoriteListState.empty:
        await this.getFavorites(context);
        return this.favorites;
      case FavoriteListState.loading:
        return [];
      default:
        return this.favorites;
    }
  }

  isFavorite(carWashId: number): boolean {
    return this.favorites.some((favorite) => favorite.id === carWashId);
  }

  /**
   * Adds or removes the car wash on the back end. A failure or an answer without a list puts
   * the earlier state back, so the list is not left loading; a failure still reaches the caller.
   */
  async removeAddFavorite(carWashId: number, context: BuildContext): Promise<void> {
    const busy = context.read(BusyNotifier);
    const before = this.listState;
    this.listState = FavoriteListState.loading;
    busy.busy();
    let saved = false;
    try {
      const id = carWashId.toString();
      const response = this.isFavorite(carWashId)
        ? await API.deleteFavorite(context, id)
        : await API.addFavorite(context, id);
      if (response?.data) {
        this.save(response.data);
        saved = true;
      }
    } finally {
      if (!saved && this.listState === FavoriteListState.loading) {
        this.listState = before;
        this.notifyListeners();
      }
      busy.finished();
    }
  }

  /** At log-out: the next driver's first read fetches again. */
  clear(): void {
    this.changes++;
    this.favorites = [];
    this.listState = FavoriteListState.empty;
    this.notifyListeners();
  }
}

export const FavoritesListExtension = {
  /** The held car wash of each favourite, in the favourites' order; unknown ids are left out. */
  toCarWashes(favorites: readonly Favorite[], context: BuildContext): CarWash[] {
    const held = context.read(CarWashesNotifier).carWashList;
    const result: CarWash[] = [];
    for (const favorite of favorites) {
      const carWash = held.find((c) => c.id === favorite.id);
      if (carWash) result.push(carWash);
    }
    return result;
  },
};
