import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import type { ValueNotifier } from '../../framework/ValueNotifier';
import type { MapItem } from '../../models/MapItem';
import { ListItemDivider } from '../../widgets/ListItemDivider';

export interface MapListProps {
  items: readonly MapItem[];
  /** The empty band above the rows: the search bar's height. */
  headerHeight: number;
  onPressed: (offset: number, item: MapItem) => void;
  initialScrollOffset: number;
  searchQuery: ValueNotifier<string>;
}

/** The map's items as a list over the map; a row tap hands back the item and the offset. */
export function MapList({ items, headerHeight, onPressed, initialScrollOffset }: MapListProps) {
  const offset = useRef(initialScrollOffset);
  return (
    <SafeAreaView edges={['top']} testID="map-list" style={[StyleSheet.absoluteFill, styles.page]}>
      <View style={{ height: headerHeight }} />
      <ListItemDivider color={AppColors.separator} />
      <ScrollView
        contentOffset={{ x: 0, y: initialScrollOffset }}
        scrollEventThrottle={16}
        onScroll={(e) => (offset.current = e.nativeEvent.contentOffset.y)}
      >
        {items.map((item, index) => (
          <View key={`${index}:${item.id}`}>
            <Pressable
              testID={`map-list-row-${item.id}`}
              style={styles.row}
              onPress={() => onPressed(offset.current, item)}
            >
              <Text numberOfLines={2} style={styles.name}>
                {item.name}
              </Text>
            </Pressable>
            <ListItemDivider color={AppColors.separator} />
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.surface },
  row: { paddingHorizontal: 16, paddingVertical: 16 },
  name: { fontFamily: FONT_FAMILY, fontSize: 16, color: Colors.text },
});
