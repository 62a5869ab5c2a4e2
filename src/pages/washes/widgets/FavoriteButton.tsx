/*
 * Shows a filled or empty heart for a map item and toggles it on a press. The two kinds of item
 * have separate holders: a GreenWay location is searched by id in a list, a car wash is asked for
 * by its own id. A press only asks the holder for the change; the picture follows the selected
 * value.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useBuildContext } from '../../../framework/BuildContext';
import { useSelect } from '../../../framework/holders';
import type { MapItem } from '../../../models/MapItem';
import { FavoritesNotifier } from '../../../notifiers/FavoritesNotifier';
import { GreenWayLocationsNotifier } from '../../../notifiers/GreenWayLocationsNotifier';
import { AssetImage } from '../../../widgets/AssetImage';

/** The heart of an item; it follows what the holders hold, not the item it was given. */
export function FavoriteButton({ item }: { item: MapItem }) {
  const context = useBuildContext();
  // Both selects run whatever the item's kind, because hooks must be called in the same order at
  // each render; the one that does not apply gives false.
  const chargerFavorite = useSelect(GreenWayLocationsNotifier, (n) =>
    item.isGreenWay ? n.favorites.some((location) => location.id === item.id) : false,
  );
  const carWashFavorite = useSelect(FavoritesNotifier, (n) =>
    item.isCarWash ? n.isFavorite(item.carWash.id) : false,
  );
  const favorite = item.isGreenWay ? chargerFavorite : carWashFavorite;

  const onPress = () => {
    // Whatever is not a GreenWay location is taken for a car wash here.
    if (item.isGreenWay) {
      void context.read(GreenWayLocationsNotifier).removeAddFavorite(context, item.id);
    } else {
      // Not waited for; a failure leaves the heart as the holder keeps it and shows nothing.
      context
        .read(FavoritesNotifier)
        .removeAddFavorite(item.carWash.id, context)
        .catch(() => undefined);
    }
  };

  return (
    <Pressable
      testID="favorite-button"
      role="button"
      accessibilityState={{ checked: favorite }}
      onPress={onPress}
      style={styles.button}
    >
      <AssetImage
        name={favorite ? 'assets/svg/icon_heart_filled.svg' : 'assets/svg/icon_heart_empty.svg'}
        width={40}
        height={40}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 0 } });
