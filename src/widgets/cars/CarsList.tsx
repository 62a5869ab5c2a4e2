import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { AppColors, Colors } from '../../config/colors';
import { useBuildContext } from '../../framework/BuildContext';
import { useLoad } from '../../framework/useLoad';
import { useWatch } from '../../framework/holders';
import { filterAndSortResults, ListFilter } from '../../mixins/ListFilter';
import { Car, CarType } from '../../models/Car';
import { CarsNotifier } from '../../notifiers/CarsNotifier';
import { ApiHelper } from '../../repositories/ApiHelper';
import { KestroSnackBar } from '../KestroSnackBar';
import { ListItemDivider } from '../ListItemDivider';
import { SearchTextNotifier, useSearchText } from '../SearchBox';
import { CarListItem } from './CarListItem';
import { CarListItemCheckbox } from './CarListItemCheckbox';

const byPlate: ListFilter<Car> = {
  minWordLength: 1,
  textPreparedToSearch: (order) => order.data.plate.toLowerCase(),
};

type Row = { car: Car } | { end: true };

const NO_CARS: Car[] = [];

/** The driver's cars of one kind, narrowed by the sheet's search text. */
export function CarsList({
  searchNotifier,
  multiSelect,
  onChanged,
  activeIds,
  carType,
}: {
  searchNotifier: SearchTextNotifier;
  multiSelect: boolean;
  onChanged?: (ids: number[]) => void;
  activeIds?: number[];
  carType: CarType;
}) {
  const context = useBuildContext();
  const holder = useWatch(CarsNotifier);
  const query = useSearchText(searchNotifier);
  // Any notice of the cars holder asks again; the earlier cars stay until the answer, and only
  // the newest answer is shown.
  const load = useLoad(() => holder.cars(context, { carType }), {
    keys: [holder, holder.version, carType, context],
    onError: (error) => {
      const message = ApiHelper.getErrorMessage(context, error);
      context.messenger?.showSnackBar(KestroSnackBar.error(context, message.message));
    },
  });
  // Until the first answer there is nothing to show but a spinner; a failure shows no cars.
  const cars = load.status === 'failed' ? NO_CARS : load.value;
  // One list edited by every row, the caller's own when given.
  const [sharedIds] = useState(() => activeIds ?? []);
  const rows = useMemo<Row[]>(() => {
    const shown = filterAndSortResults(byPlate, cars, query) ?? [];
    return [...shown.map((car) => ({ car })), { end: true }];
  }, [cars, query]);
  if (cars === undefined) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator testID="cars-list-spinner" size={50} color={Colors.brand} />
      </View>
    );
  }
  return (
    <FlatList
      testID="cars-list"
      data={rows}
      keyExtractor={(row) => ('car' in row ? String(row.car.id) : 'end')}
      persistentScrollbar
      showsVerticalScrollIndicator
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => {
        if (!('car' in item)) return <View style={styles.end} />;
        return multiSelect ? (
          <CarListItemCheckbox car={item.car} activeIds={sharedIds} onChanged={onChanged} />
        ) : (
          <CarListItem car={item.car} onChanged={onChanged} carType={carType} />
        );
      }}
    />
  );
}

function Separator() {
  return <ListItemDivider color={AppColors.pageBackground} />;
}

const styles = StyleSheet.create({
  spinner: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  end: { height: 48 },
});
