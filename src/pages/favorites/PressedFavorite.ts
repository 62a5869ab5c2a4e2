import type { MapItem } from '../../models/MapItem';

/** A tap on the favourites list: the entry, the list's offset, and the way back to the list. */
export class PressedFavorite {
  backToFavoritesHandler: ((item: MapItem, listScrollOffset: number) => void) | null = null;

  constructor(
    readonly item: MapItem,
    readonly listScrollOffset: number,
  ) {}

  setOnBackToFavorites(handler: (item: MapItem, listScrollOffset: number) => void): void {
    this.backToFavoritesHandler = handler;
  }

  onBackToFavorites(): void {
    this.backToFavoritesHandler?.(this.item, this.listScrollOffset);
  }
}
