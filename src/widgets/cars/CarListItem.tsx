/*
 * Draws one row of the single-choice picker and handles its tap. The row watches CarsNotifier,
 * which both tells it whether to show the tick and takes the new choice. The caller hears only of
 * a change, while the sheet closes on each tap.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { useBuildContext } from '../../framework/BuildContext';
import { useWatch } from '../../framework/holders';
import { Car, CarType } from '../../models/Car';
import { CarsNotifier } from '../../notifiers/CarsNotifier';
import { AssetImage } from '../AssetImage';

/** A car of the single-choice picker; a tap makes it the selected car and closes the sheet. */
export function CarListItem({
  car,
  onChanged,
  carType,
}: {
  car: Car;
  /**
   * Gets a list of one id here, the same shape that the multiple-choice rows report.
   */
  onChanged?: (ids: number[]) => void;
  carType: CarType;
}) {
  const context = useBuildContext();
  const cars = useWatch(CarsNotifier);
  const selected = cars.isSelected(car, carType);
  return (
    <Pressable
      testID={`car-item-${car.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={styles.row}
      onPress={() => {
        // Asked again at the moment of the tap. Tapping the selected car skips both the store and
        // the report.
        if (!cars.isSelected(car, carType)) {
          cars.setSelectedCarId(car.id);
          onChanged?.([car.id]);
        }
        // Outside the condition, so tapping the car already selected still closes the sheet.
        context.navigator.pop();
      }}
    >
      <Text style={styles.plate}>{car.plate}</Text>
      {selected ? <AssetImage name="assets/svg/icon_selected.svg" width={24} height={24} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 8,
    backgroundColor: Colors.surface,
  },
  plate: { flex: 1, fontFamily: FONT_FAMILY, fontSize: 16, color: Colors.text },
});
