import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { FONT_FAMILY } from '../../../config/theme';
import { useWatch } from '../../../framework/holders';
import { LatLng } from '../../../models/LatLng';
import { MapItem } from '../../../models/MapItem';
import { LocationNotifier } from '../../../notifiers/LocationNotifier';

export interface AddressRowProps {
  item: MapItem;
  /** The city follows the address. */
  withCity: boolean;
  /** No name line. */
  hideName: boolean;
}

/** The item's address with its city and the distance to the driver. */
export function getAddress(item: MapItem, withCity: boolean, position: LatLng | null): string {
  const distance = position ? item.getFormattedDistance(position) : '-';
  const city = withCity ? `, ${item.informationCity}` : '';
  return `${item.informationAddress}${city} (${distance})`;
}

/** The name, the address and the distance of a car wash or a charging location. */
export function AddressRow({ item, withCity, hideName }: AddressRowProps) {
  const location = useWatch(LocationNotifier);
  let position: LatLng | null = null;
  try {
    position = location.userLocation;
  } catch {
    // Neither a position nor a camera yet.
  }
  return (
    <View testID="address-row" style={styles.row}>
      {hideName ? null : (
        <Text style={styles.name} numberOfLines={2}>
          {item.name}
        </Text>
      )}
      <Text style={styles.address} numberOfLines={2}>
        {getAddress(item, withCity, position)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: Colors.surface },
  name: {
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
    color: Colors.text,
  },
});
