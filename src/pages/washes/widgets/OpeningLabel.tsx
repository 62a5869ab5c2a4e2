/*
 * Draws a chip that tells whether an item is open and passes its opening hours to the dialog on a
 * press. For an item without hours the chip still shows, but the press does nothing.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../../config/colors';
import { FONT_FAMILY } from '../../../config/theme';
import { useBuildContext } from '../../../framework/BuildContext';
import type { MapItem } from '../../../models/MapItem';
import { OpeningHoursDialog } from './OpeningHoursDialog';

/** The open/closed chip, as it is when built; a press shows the opening hours. */
export function OpeningLabel({ item }: { item: MapItem }) {
  const context = useBuildContext();
  // Read once per render for the background, the text colour and the word, so the three agree. No
  // timer runs here: the chip changes when something renders it again, not at closing time.
  const open = item.openNow;
  return (
    <Pressable
      testID="opening-label"
      role="button"
      accessibilityHint={context.translate('opening_hours')}
      onPress={() => OpeningHoursDialog.show(context, item.openingHours)}
      style={[styles.chip, { backgroundColor: open ? Colors.openChip : Colors.closedChip }]}
    >
      <Text
        numberOfLines={1}
        style={[styles.label, { color: open ? Colors.onColor : Colors.closedText }]}
      >
        {context.translate(open ? 'open' : 'closed')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4, marginLeft: 8 },
  label: { fontFamily: FONT_FAMILY, fontSize: 13, fontWeight: '600' },
});
