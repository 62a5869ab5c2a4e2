/*
 * Shows the plate of the selected car and lets the user change it in the car picker. No car is
 * held here: it is looked up in CarsNotifier by kind on each render, and watching the notifier
 * redraws the box after a change. The plate therefore follows the notifier, while onChanged only
 * informs the caller.
 */
import { Pressable, StyleProp, StyleSheet, Text, TextStyle, View } from 'react-native';

import { AppColors, Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { useBuildContext } from '../../framework/BuildContext';
import { useWatch } from '../../framework/holders';
import { CarType } from '../../models/Car';
import { CarsNotifier } from '../../notifiers/CarsNotifier';
import { AssetImage } from '../AssetImage';
import { boxShadow } from '../shadow';
import { CarIdsCallback, CarsListBottomSheet } from './CarsListBottomSheet';

export interface SelectCarProps {
  /**
   * Limits both the plate shown and the cars the picker offers.
   */
  carType: CarType;
  /** The label's style; the standard small light label when absent. */
  labelStyle?: StyleProp<TextStyle>;
  /** Told of a new choice; callers without it follow `CarsNotifier`. */
  onChanged?: CarIdsCallback;
}

/** The labelled box with the selected car of its kind; a tap opens the picker. */
export function SelectCar({ carType, labelStyle, onChanged }: SelectCarProps) {
  const context = useBuildContext();
  // The selected car may not fit the kind: with 101 selected and only 102 and 103 able to charge,
  // greenway yields 102. With no fitting car there is none, and the plate stays blank.
  const car = useWatch(CarsNotifier).getSelectedCar({ carType });
  return (
    <View>
      <Text style={labelStyle ?? styles.label}>{context.translate('select_car')}</Text>
      <Pressable
        testID="select-car"
        role="button"
        style={styles.box}
        onPress={() => void CarsListBottomSheet.show(context, undefined, onChanged, { carType })}
      >
        <Text testID="select-car-plate" style={styles.plate} numberOfLines={1}>
          {car?.plate ?? ''}
        </Text>
        <AssetImage name="assets/svg/icon_chevron_down.svg" width={24} height={24} />
      </Pressable>
    </View>
  );
}

/**
 * The plate's flex pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  label: {
    fontFamily: FONT_FAMILY,
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '300',
    color: Colors.text,
    marginBottom: 6,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 12,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 8,
    backgroundColor: Colors.surface,
    boxShadow: boxShadow(AppColors.boxShadow, 2, 16),
  },
  plate: { flex: 1, fontFamily: FONT_FAMILY, fontSize: 16, lineHeight: 22, color: Colors.text },
});
