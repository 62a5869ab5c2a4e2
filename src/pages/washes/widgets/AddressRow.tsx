import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { FONT_FAMILY } from '../../../config/theme';
import { useSelect } from '../../../framework/holders';
import type { LatLng } from '../../../models/LatLng';
import type { MapItem } from '../../../models/MapItem';
import { LocationNotifier } from '../../../notifiers/LocationNotifier';
import { OpeningLabel } from './OpeningLabel';

export interface AddressRowProps {
  item: MapItem;
  /** The city follows the address. */
  withCity: boolean;
  /** The name line is left out. */
  hideName: boolean;
}

/** "address, city (distance)" with the city, "address (distance)" without. */
export function getAddress(item: MapItem, withCity: boolean, position: LatLng | null): string {
  const distance = position ? item.getFormattedDistance(position) : '-';
  return withCity
    ? `${item.informationAddress}, ${item.informationCity} (${distance})`
    : `${item.informationAddress} (${distance})`;
}

// Before the first start-up load there is neither a position nor a camera.
function positionOf(location: LocationNotifier): LatLng | null {
  try {
    return location.userLocation;
  } catch {
    return null;
  }
}

function AddressLine({ item, withCity, hideName }: AddressRowProps) {
  // Only this line follows the position (or, without one, the map's centre).
  const position = useSelect(LocationNotifier, positionOf);
  return (
    <Text
      testID="address-line"
      numberOfLines={2}
      ellipsizeMode="tail"
      style={[styles.text, { fontWeight: hideName ? '400' : '300' }]}
    >
      {getAddress(item, withCity, position)}
    </Text>
  );
}

/** Name, address and distance of an item, with its open/closed chip at the end. */
export function AddressRow(props: AddressRowProps) {
  const { item, hideName } = props;
  return (
    <View testID="address-row" style={styles.row}>
      <View style={styles.texts}>
        {hideName ? null : (
          <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.text, styles.name]}>
            {item.name}
          </Text>
        )}
        <AddressLine {...props} />
      </View>
      <OpeningLabel item={item} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  texts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  text: { fontFamily: FONT_FAMILY, fontSize: 14, lineHeight: 20, color: Colors.text },
  name: { fontWeight: '600', width: '100%' },
});
