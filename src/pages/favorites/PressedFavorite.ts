import type { MapItem } from '../../models/MapItem';

/** A tap on the favourites list: the entry, the list's offset, and the way back to the list. */
export class PressedFavorite {
  onBackToFavorites: ((item: MapItem, listScrollOffset: number) => void) | null = null;

  constructor(
    readonly item: MapItem,
    readonly listScrollOffset: number,
  ) {}

  backToFavorites(): void {
    this.onBackToFavorites?.(this.item, this.listScrollOffset);
  }
}
