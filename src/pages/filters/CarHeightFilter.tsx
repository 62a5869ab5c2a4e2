import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { useBuildContext } from '../../framework/BuildContext';
import { CAR_HEIGHT_NO_LIMIT } from '../../utils/filters/Filters';
import { DropdownListItem } from '../../widgets/DropdownListItem';
import { KestroDropdown } from '../../widgets/KestroDropdown';

/**
 * A car-height entry. The drop-down's ids are numbers, in which the largest 64-bit integer
 * rounds up, so each entry keeps its height as it is and choices compare by that.
 */
export class CarHeightItem extends DropdownListItem {
  constructor(
    readonly height: bigint,
    name: string,
  ) {
    super(Number(height), name);
  }
}

export interface CarHeightFilterProps {
  /** The chosen height. */
  value: bigint;
  onSelected: (height: bigint) => void;
}

/** The choice of the least car height a car wash must take; names are translation keys. */
export function CarHeightFilter({ value, onSelected }: CarHeightFilterProps) {
  const context = useBuildContext();
  const entries = CarHeightFilter.dropdownItems.map(
    (item) => new CarHeightItem(item.height, context.translate(item.name)),
  );
  const _onSelected = (item: DropdownListItem) => {
    if (item instanceof CarHeightItem) onSelected(item.height);
  };
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{context.translate('car_height')}</Text>
      <KestroDropdown
        // Its entries are built once: a new language makes it anew.
        key={context.language}
        testID="car-height-dropdown"
        items={entries}
        value={_getItemByValue(entries, value)}
        onChanged={_onSelected}
      />
    </View>
  );
}

/** The entry of that height, or the first entry when none has it. */
function _getItemByValue<T extends CarHeightItem>(entries: readonly T[], value: bigint): T {
  return entries.find((item) => item.height === value) ?? entries[0];
}

/** The five entries, shared by the whole app. */
CarHeightFilter.dropdownItems = [
  new CarHeightItem(CAR_HEIGHT_NO_LIMIT, 'meaningless'),
  new CarHeightItem(200n, 'over200'),
  new CarHeightItem(250n, 'over250'),
  new CarHeightItem(300n, 'over300'),
  new CarHeightItem(350n, 'over350'),
] as readonly CarHeightItem[];

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 16, backgroundColor: Colors.surface },
  label: {
    fontFamily: FONT_FAMILY,
    fontSize: 12,
    lineHeight: 16,
    color: Colors.textMuted,
    marginBottom: 8,
  },
});
