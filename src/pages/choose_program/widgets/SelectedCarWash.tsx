/*
 * Shows the chosen car wash as a few lines of text taken from the model passed in. The address
 * line is a component of its own because it depends on a position that can change while the rest
 * stays the same.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { FONT_FAMILY } from '../../../config/theme';
import { useBuildContext } from '../../../framework/BuildContext';
import { useWatch } from '../../../framework/holders';
import { CarWash } from '../../../models/CarWash';
import { LocationNotifier } from '../../../notifiers/LocationNotifier';

/** The car wash's name, address with distance, and number. */
export function SelectedCarWash({ carWash }: { carWash: CarWash }) {
  const context = useBuildContext();
  return (
    <View testID="selected-car-wash" style={styles.box}>
      <Text style={styles.label}>{context.translate('selected_car_wash')}</Text>
      <Text style={styles.name}>{carWash.name}</Text>
      <AddressLine carWash={carWash} />
      <Text style={styles.line}>
        {context.translate('number_car_wash', { number: carWash.code })}
      </Text>
    </View>
  );
}

// Only this line follows the driver's position.
function AddressLine({ carWash }: { carWash: CarWash }) {
  // Watching here and not in SelectedCarWash keeps a position notice from drawing the name and
  // number again.
  const location = useWatch(LocationNotifier);
  // This value survives when getFormattedDistance throws, so the line is still drawn. With no
  // address either, it reads "- (-)".
  let distance = '-';
  try {
    distance = carWash.getFormattedDistance(location.userLocation);
  } catch {
    // No position and no camera yet: the distance is unknown.
  }
  // The fallback covers a null or undefined address; an empty one is printed as it is.
  return (
    <Text testID="selected-car-wash-address" style={styles.line}>
      {`${carWash.informationAddress ?? '-'} (${distance})`}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 16, backgroundColor: Colors.surface },
  label: {
    fontFamily: FONT_FAMILY,
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '300',
    color: Colors.text,
  },
  name: {
    marginTop: 4,
    fontFamily: FONT_FAMILY,
    fontSize: 18,
    lineHeight: 24,
    fontWeight: '700',
    color: Colors.text,
  },
  line: { marginTop: 4, fontFamily: FONT_FAMILY, fontSize: 14, lineHeight: 20, color: Colors.text },
});
