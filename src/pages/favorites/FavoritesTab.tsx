import { TabPlaceholder } from '../home/TabPlaceholder';
import type { PressedFavorite } from './PressedFavorite';

/** The favourite car washes and charging locations. */
export function FavoritesTab(_props: {
  onPressed: (pressed: PressedFavorite) => void;
  initialScrollOffset: number;
  showBack: boolean;
}) {
  return <TabPlaceholder testID="favorites-tab" titleKey="favorites" />;
}
