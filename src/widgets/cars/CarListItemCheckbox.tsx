import { ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { Car } from '../../models/Car';
import { Checkbox } from '../Checkbox';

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
      <Checkbox value={value} onChanged={onChanged} size={40} style={styles.box} />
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
  box: { marginRight: 8 },
});
