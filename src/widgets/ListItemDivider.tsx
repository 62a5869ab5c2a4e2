/*
 * Draws a separator between rows as the bottom border of an otherwise empty view, with optional
 * space around it.
 */
import { Insets, View } from 'react-native';

import { argb, Colors } from '../config/colors';
import { marginOf } from './insets';

export interface ListItemDividerProps {
  /** The line's colour. */
  color: number;
  /**
   * Space outside the line, turned into margin styles by `marginOf`.
   */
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
          backgroundColor: Colors.surface,
          borderBottomWidth: 1,
          borderBottomColor: argb(color),
        },
      ]}
    />
  );
}
