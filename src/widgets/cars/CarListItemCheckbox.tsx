import { ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { Car } from '../../models/Car';

/** A car of the multiple-choice picker: a tap ticks or unticks it in the caller's list. */
export function CarListItemCheckbox({
  car,
  activeIds,
  onChanged,
}: {
  car: Car;
  activeIds: number[];
  onChanged?: (ids: number[]) => void;
}) {
  // The very list the caller gave, shared by every row and changed in place.
  const [_activeIds] = useState(() => activeIds);
  const [, redraw] = useState(0);
  const addRemoveId = () => {
    const at = _activeIds.indexOf(car.id);
    if (at >= 0) _activeIds.splice(at, 1);
    else _activeIds.push(car.id);
    onChanged?.(_activeIds);
    redraw((n) => n + 1);
  };
  return (
    <CarListItemCheckboxTile
      testID={`car-item-${car.id}`}
      text={<Text style={styles.plate}>{car.plate}</Text>}
      value={_activeIds.includes(car.id)}
      onChanged={addRemoveId}
    />
  );
}

/** A check box before a text; a tap anywhere on the row turns it over. */
export function CarListItemCheckboxTile({
  text,
  value,
  onChanged,
  testID,
}: {
  text: ReactNode;
  value: boolean;
  onChanged: (value: boolean) => void;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} style={styles.row} onPress={() => onChanged(!value)}>
      <Pressable
        role="checkbox"
        accessibilityState={{ checked: value }}
        style={styles.box}
        onPress={() => onChanged(!value)}
      >
        <View style={[styles.checkbox, value ? styles.checked : null]}>
          {value ? <View style={styles.tick} /> : null}
        </View>
      </Pressable>
      {text}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    backgroundColor: Colors.surface,
  },
  plate: { flex: 1, fontFamily: FONT_FAMILY, fontSize: 16, color: Colors.text },
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  checkbox: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: Colors.disabled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: Colors.brand, borderColor: Colors.brand },
  tick: {
    width: 5,
    height: 10,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: Colors.surface,
    transform: [{ rotate: '45deg' }],
  },
});
