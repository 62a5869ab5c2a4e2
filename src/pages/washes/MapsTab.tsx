import type { PressedFavorite } from '../favorites/PressedFavorite';
import { TabPlaceholder } from '../home/TabPlaceholder';

/** The map of car washes and charging locations. */
export function MapsTab(_props: { pressedFavorite: PressedFavorite | null }) {
  return <TabPlaceholder testID="maps-tab" titleKey="map" />;
}
