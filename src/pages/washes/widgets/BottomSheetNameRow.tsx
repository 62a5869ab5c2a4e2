/*
 * Lays out the heading of a map item's sheet: the name at the left, shrunk and then cut with an
 * ellipsis when it does not fit in two lines, and the heart at the right.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { FONT_FAMILY } from '../../../config/theme';
import type { MapItem } from '../../../models/MapItem';
import { FavoriteButton } from './FavoriteButton';

/** The item's name beside its heart. */
export function BottomSheetNameRow({ item }: { item: MapItem }) {
  return (
    <View style={styles.row}>
      <Text
        testID="sheet-name"
        numberOfLines={2}
        ellipsizeMode="tail"
        adjustsFontSizeToFit
        minimumFontScale={0.7}
        style={styles.name}
      >
        {item.name}
      </Text>
      <FavoriteButton item={item} />
    </View>
  );
}

/**
 * The flex of name gives it the width the heart leaves, so a long name wraps instead of pushing
 * the heart out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  name: {
    flex: 1,
    fontFamily: FONT_FAMILY,
    fontSize: 20,
    lineHeight: 26,
    fontWeight: '600',
    color: Colors.text,
  },
});
