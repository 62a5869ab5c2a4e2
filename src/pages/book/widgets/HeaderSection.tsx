/*
 * Lists the car wash, the plate of the selected car and the program as label and value rows. The
 * two names come from the parent, while the car is read from the shared cars notifier, so a change
 * of car updates the header without the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { FONT_FAMILY } from '../../../config/theme';
import { useBuildContext } from '../../../framework/BuildContext';
import { useWatch } from '../../../framework/holders';
import { CarType } from '../../../models/Car';
import { CarsNotifier } from '../../../notifiers/CarsNotifier';

/** What is booked: the car wash, the selected car (it follows the cars) and the program. */
export function HeaderSection({
  carWashName,
  serviceName,
}: {
  carWashName: string;
  serviceName: string;
}) {
  const context = useBuildContext();
  const cars = useWatch(CarsNotifier);
  // Drops every colon from a translated label, so "Car:" would show as "Car".
  const label = (key: string) => context.translate(key).replace(/:/g, '');
  // Without a selected car the plate becomes an empty text and the row stays. The labels also
  // serve as React keys, so they must differ from each other.
  const rows: [string, string][] = [
    [label('car_wash'), carWashName],
    [label('car'), cars.getSelectedCar({ carType: CarType.any })?.plate ?? ''],
    [label('program'), serviceName],
  ];
  return (
    <View testID="booking-header" style={styles.block}>
      {rows.map(([name, value]) => (
        <View key={name} style={styles.row}>
          <Text style={styles.label}>{name}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The value may shrink, so a long name wraps within the row instead of pushing past its edge.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Colors.bookingHeader, paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, gap: 12 },
  label: { fontFamily: FONT_FAMILY, fontSize: 14, lineHeight: 20, color: Colors.textMuted },
  value: {
    flexShrink: 1,
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '700',
    color: Colors.text,
    textAlign: 'right',
  },
});
