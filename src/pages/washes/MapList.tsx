import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, Colors } from '../../config/colors';
import { useWatch } from '../../framework/holders';
import { useScrollController } from '../../framework/useScrollController';
import { useValue, type ValueNotifier } from '../../framework/ValueNotifier';
import { filterAndSortResults, type ListFilter } from '../../mixins/ListFilter';
import { DistanceSort } from '../../models/DistanceSort';
import type { MapItem } from '../../models/MapItem';
import { LocationNotifier } from '../../notifiers/LocationNotifier';
import { ListItemDivider } from '../../widgets/ListItemDivider';
import { MapListItem } from './widgets/MapListItem';

export interface MapListProps {
  items: readonly MapItem[];
  /** The empty band above the rows: the search bar's height. */
  headerHeight: number;
  onPressed: (offset: number, item: MapItem) => void;
  /** Where the list starts; a later change does not move it. */
  initialScrollOffset: number;
  searchQuery: ValueNotifier<string>;
}

/** The text a query is looked for in: name, address, city and voivodeship, each then a blank. */
export const mapItemSearch: ListFilter<MapItem> = {
  minWordLength: 3,
  textPreparedToSearch: ({ data }) =>
    `${data.name} ${data.informationAddress} ${data.informationCity} ${data.informationVoivodeship} `.toLowerCase(),
};

/** The map's items as a list over the map, nearest first, narrowed by the search text. */
export function MapList({
  items,
  headerHeight,
  onPressed,
  initialScrollOffset,
  searchQuery,
}: MapListProps) {
  const position = useWatch(LocationNotifier).userLocation;
  const sorted = [...items];
  DistanceSort.sortByDistance(sorted, position);
  return (
    <SafeAreaView edges={['top']} testID="map-list" style={[StyleSheet.absoluteFill, styles.page]}>
      <View style={{ height: headerHeight }} />
      <ListItemDivider color={AppColors.separator} />
      <MapListRows
        items={sorted}
        onPressed={onPressed}
        initialScrollOffset={initialScrollOffset}
        searchQuery={searchQuery}
      />
    </SafeAreaView>
  );
}

/** The rows, drawn again on each change of the search text. */
function MapListRows({
  items,
  onPressed,
  initialScrollOffset,
  searchQuery,
}: Omit<MapListProps, 'headerHeight'>) {
  const controller = useScrollController(initialScrollOffset);
  const query = useValue(searchQuery);
  const shown = filterAndSortResults(mapItemSearch, items, query) ?? [];
  return (
    <ScrollView testID="map-list-rows" style={styles.rows} {...controller.props}>
      {shown.map((item, index) => (
        <Fragment key={`${index}:${item.isGreenWay ? 'gw' : 'cw'}:${item.id}`}>
          <MapListItem item={item} onTap={() => onPressed(controller.offset(), item)} />
          <ListItemDivider color={AppColors.separator} />
        </Fragment>
      ))}
      <View testID="map-list-end" style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.surface },
  rows: { flex: 1 },
  end: { height: 48 },
});
