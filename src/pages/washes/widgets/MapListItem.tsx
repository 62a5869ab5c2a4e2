/*
 * Draws a map item as a list row with three things to press. The row itself takes the caller's
 * onTap, the directions at the left start navigation to the item, and the heart toggles the
 * favourite. The distance has a component of its own, so that a new position concerns that text
 * and not the whole row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { FONT_FAMILY } from '../../../config/theme';
import { useSelect } from '../../../framework/holders';
import type { MapItem } from '../../../models/MapItem';
import { LocationNotifier } from '../../../notifiers/LocationNotifier';
import { AssetImage } from '../../../widgets/AssetImage';
import { ListItemSkeleton } from '../../../widgets/ListItemSkeleton';
import { FavoriteButton } from './FavoriteButton';

/** The distance alone follows the driver's position. */
function Distance({ item }: { item: MapItem }) {
  // The finished text is selected, not the position, so this component depends on just the wording
  // it shows.
  const distance = useSelect(LocationNotifier, (n) => item.getFormattedDistance(n.userLocation));
  return (
    <Text testID="map-list-distance" numberOfLines={1} style={styles.distance}>
      {distance}
    </Text>
  );
}

/** One row of the list and of the favourites: directions, name and address, heart, chevron. */
export function MapListItem({ item, onTap }: { item: MapItem; onTap: () => void }) {
  // The directions are a Pressable inside the row; React Native gives a touch to the innermost
  // one, so asking for the way does not also call onTap. The title of a GreenWay location gets a
  // prefix, 'Kestro Warszawa' becoming 'GW: Kestro Warszawa', while a car wash keeps its plain
  // name.
  return (
    <ListItemSkeleton testID={`map-list-item-${item.id}`} onTap={onTap} padding={PADDING}>
      <Pressable
        testID="map-list-directions"
        role="button"
        style={styles.directions}
        onPress={() => void item.navigateTo()}
      >
        <AssetImage name="assets/svg/icon_distance.svg" width={24} height={24} />
        <Distance item={item} />
      </Pressable>
      <View style={styles.texts}>
        <Text
          testID="map-list-title"
          numberOfLines={2}
          ellipsizeMode="tail"
          adjustsFontSizeToFit
          minimumFontScale={0.7}
          style={styles.title}
        >
          {item.isGreenWay ? `GW: ${item.name}` : item.name}
        </Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.address}>
          {`${item.informationAddress}, ${item.informationCity}`}
        </Text>
      </View>
      <FavoriteButton item={item} />
      <AssetImage name="assets/svg/icon_chevron_right.svg" width={24} height={24} />
    </ListItemSkeleton>
  );
}

/**
 * Standing below the component is fine, as it is read when a row renders, after the module has
 * loaded.
 */
const PADDING = { left: 8, right: 8, top: 12, bottom: 12 };

/**
 * The fixed width of directions makes the titles of all rows start at the same place, however long
 * the distance is; texts takes what the other parts leave.
 */
const styles = StyleSheet.create({
  directions: { width: 64, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  distance: {
    fontFamily: FONT_FAMILY,
    fontSize: 12,
    lineHeight: 16,
    color: Colors.textMuted,
    marginTop: 2,
  },
  texts: { flex: 1, marginHorizontal: 8, justifyContent: 'center' },
  title: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    lineHeight: 22,
    fontWeight: '600',
    color: Colors.text,
  },
  address: {
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '300',
    color: Colors.textSecondary,
  },
});
