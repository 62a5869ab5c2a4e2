/*
 * Shows the selected car's plate as a button that opens the car list, and reports a change made
 * there to its owner.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { useBuildContext } from '../../framework/BuildContext';
import { useWatch } from '../../framework/holders';
import { CarType } from '../../models/Car';
import { CarsNotifier } from '../../notifiers/CarsNotifier';
import { AssetImage } from '../../widgets/AssetImage';
import { CarsListBottomSheet } from '../../widgets/cars/CarsListBottomSheet';

/** The selected car's plate; a tap opens the picker. Without a car it takes no space. */
export function CarChooser({ onChanged }: { onChanged: () => void }) {
  const context = useBuildContext();
  // Watching the notifier renders the plate again when the selection changes, so the owner need
  // not pass the car in. Both hooks run before the early return below, as their order must not
  // depend on there being a car.
  const car = useWatch(CarsNotifier).getSelectedCar({ carType: CarType.any });
  if (!car) return null;
  // Of the two callbacks given to the sheet, the first does nothing and only the second reaches
  // onChanged.
  return (
    <Pressable
      testID="car-chooser"
      accessibilityRole="button"
      style={styles.chooser}
      onPress={() =>
        void CarsListBottomSheet.show(
          context,
          () => undefined,
          () => onChanged(),
          {
            carType: CarType.any,
          },
        )
      }
    >
      <Text style={styles.plate}>{car.plate}</Text>
      <AssetImage name="assets/svg/icon_chevron_down.svg" width={32} height={32} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  plate: { fontFamily: FONT_FAMILY, fontSize: 20, lineHeight: 28, color: Colors.text },
});
