/*
 * Draws one hour as a pressable chip and reports a tap together with its place in the columns. It
 * keeps no mark of its own: the section decides which chip is selected, and that flag drives the
 * border, the text style and the accessibility state.
 */
import { Animated, Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../../config/colors';
import { useBuildContext } from '../../../framework/BuildContext';
import { Screen } from '../../../utils/extensions/Screen';
import { AutoSizeText } from '../../../widgets/AutoSizeText';
import { useMarkBorder } from '../../../widgets/useMarkBorder';

/**
 * Column and position are not used for drawing; they go back through onTap so the section knows
 * which chip to mark.
 */
export interface WashingTimeListItemProps {
  column: number;
  position: number;
  time: string;
  /** Marked by its section; a tap does not mark it by itself. */
  selected: boolean;
  onTap: (column: number, position: number, time: string) => void;
}

/** A time chip of the booking page. */
export function WashingTimeListItem({
  column,
  position,
  time,
  selected,
  onTap,
}: WashingTimeListItemProps) {
  const context = useBuildContext();
  const small = Screen.isScreenSmall(context);
  // The border color goes to an Animated.View rather than a plain View, which can take an animated
  // value.
  const borderColor = useMarkBorder(selected, Colors.border, Colors.bookingChoice);
  return (
    <Pressable
      testID={`washing-time-${time}`}
      role="button"
      aria-selected={selected}
      onPress={() => onTap(column, position, time)}
    >
      <Animated.View style={[styles.chip, small && styles.chipSmall, { borderColor }]}>
        <AutoSizeText
          text={time}
          fontSize={small ? 13 : 16}
          minFontSize={8}
          lineHeight={1.25}
          style={[styles.text, selected && styles.textSelected]}
        />
      </Animated.View>
    </Pressable>
  );
}

/**
 * chipSmall comes after chip in the style list, so on small screens its paddings of 8 and 4
 * replace 10 and 8.
 */
const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 8,
    alignItems: 'center',
    backgroundColor: Colors.surface,
  },
  chipSmall: { paddingVertical: 8, paddingHorizontal: 4 },
  text: { color: Colors.text, textAlign: 'center', fontWeight: '400' },
  textSelected: { color: Colors.bookingChoice, fontWeight: '700' },
});
