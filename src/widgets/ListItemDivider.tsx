import { Insets, View } from 'react-native';

import { argb } from '../config/theme';
import { marginOf } from './insets';
import { KitPalette } from './kitPalette';

export interface ListItemDividerProps {
  /** The line's colour. */
  color: number;
  margin?: Insets;
}

/** A 1-px line on white. */
export function ListItemDivider({ color, margin }: ListItemDividerProps) {
  return (
    <View
      testID="list-item-divider"
      style={[
        marginOf(margin),
        {
          backgroundColor: argb(KitPalette.white),
          borderBottomWidth: 1,
          borderBottomColor: argb(color),
        },
      ]}
    />
  );
}
