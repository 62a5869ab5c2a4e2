/*
 * Shows one map item as text: its name unless hideName is set, then a line with its address and
 * the distance from the user's location, which comes from LocationNotifier.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { useSelect } from '../../framework/holders';
import type { MapItem } from '../../models/MapItem';
import { LocationNotifier } from '../../notifiers/LocationNotifier';

export interface AddressRowProps {
  item: MapItem;
  withCity: boolean;
  hideName: boolean;
}

/** Name, address and distance of an item. */
export function AddressRow({ item, withCity, hideName }: AddressRowProps) {
  const position = useSelect(LocationNotifier, (n) => n.userLocation);
  const distance = item.getFormattedDistance(position);
  // For address A, city B and a distance text of 2 km the line reads "A, B (2 km)" with withCity
  // set and "A (2 km)" without it.
  const address = withCity
    ? `${item.informationAddress}, ${item.informationCity} (${distance})`
    : `${item.informationAddress} (${distance})`;
  return (
    <View>
      {hideName ? null : <Text style={[styles.text, styles.name]}>{item.name}</Text>}
      <Text testID="address-line" style={styles.text}>
        {address}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: FONT_FAMILY, fontSize: 14, lineHeight: 20, color: Colors.text },
  name: { fontWeight: '600' },
});
