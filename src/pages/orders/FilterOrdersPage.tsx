import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { useLoad } from '../../framework/useLoad';
import { Car } from '../../models/Car';
import { OrderFilters, OrderFiltersFields } from '../../models/OrderFilters';
import { CarsNotifier } from '../../notifiers/CarsNotifier';
import { DropdownListItem } from '../../widgets/DropdownListItem';
import { KestroAppBar } from '../../widgets/KestroAppBar';
import { KestroButton } from '../../widgets/KestroButton';
import { PinnedBottom } from '../../widgets/PinnedBottom';
import { KestroDropdown } from '../../widgets/KestroDropdown';
import { KestroSwitch } from '../../widgets/KestroSwitch';
import { ListItemDivider } from '../../widgets/ListItemDivider';
import { RightTextButton } from '../../widgets/RightTextButton';

const ALL_CARS_ID = -1;

type Toggle = keyof Omit<OrderFiltersFields, 'cars'>;

const SWITCHES: readonly [labelKey: string, member: Toggle][] = [
  ['car_washes', 'carWashes'],
  ['filter_name.type_chargers', 'greenway'],
  ['autopay.autopay_tickets', 'autopay'],
  ['only_active', 'onlyActive'],
];

/**
 * The driver's cars of every kind, asked for when the page opens and again whenever the cars
 * change, never on a rebuild; none until the first answer.
 */
function useDriverCars(context: BuildContext): Car[] | null {
  const holder = context.read(CarsNotifier);
  const load = useLoad(() => holder.cars(context));
  const { reload } = load;
  useEffect(() => {
    holder.addListener(reload);
    return () => holder.removeListener(reload);
  }, [holder, reload]);
  // Without the cars the page still filters by everything else.
  return load.value ?? (load.status === 'failed' ? [] : null);
}

/** The dropdown's entry for the filter's first car, or all cars. */
function shownEntry(
  filters: OrderFilters,
  cars: readonly Car[],
  allCars: DropdownListItem,
): DropdownListItem {
  if (filters.cars.length === 0) return allCars;
  return cars.find((car) => car.id === filters.cars[0])?.dropdownItem ?? allCars;
}

/** Edits the orders filter; closes with the applied filters, or with nothing on back. */
export function FilterOrdersPage({ filters }: { filters: OrderFilters }) {
  const context = useBuildContext();
  const [working, setWorking] = useState(filters);
  const cars = useDriverCars(context);
  const update = (fields: Partial<OrderFiltersFields>) => setWorking((w) => w.copyWith(fields));

  const allCars = new DropdownListItem(ALL_CARS_ID, context.translate('all_cars'));
  return (
    <View testID="filter-orders-page" style={styles.page}>
      <KestroAppBar
        showBack
        title={context.translate('filter_list')}
        rightAction={
          <RightTextButton
            testID="filter-clear"
            text={context.translate('clear')}
            onPressed={() => setWorking(new OrderFilters())}
          />
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        {cars === null ? (
          <ActivityIndicator
            testID="filter-cars-spinner"
            color={Colors.brand}
            style={styles.spinner}
          />
        ) : (
          <View style={styles.carChoice}>
            <Text style={styles.label}>{context.translate('select_car')}</Text>
            <KestroDropdown
              // Its entries are built once: a new list of cars or a "clear" makes it anew.
              key={`${working.cars.join(',')}|${cars.map((car) => car.id).join(',')}`}
              testID="filter-car-dropdown"
              items={[allCars, ...cars.map((car) => car.dropdownItem)]}
              value={shownEntry(working, cars, allCars)}
              onChanged={(item) => update({ cars: item.id === ALL_CARS_ID ? [] : [item.id] })}
            />
          </View>
        )}
        <ListItemDivider color={AppColors.separator} />
        {SWITCHES.map(([labelKey, member]) => (
          <View key={member}>
            <KestroSwitch
              testID={`filter-switch-${member}`}
              text={context.translate(labelKey)}
              keyword={member}
              value={working[member]}
              onChanged={(value) => update({ [member]: value })}
              contentPadding={{ left: 16, right: 16, top: 8, bottom: 8 }}
            />
            <ListItemDivider color={AppColors.separator} />
          </View>
        ))}
      </ScrollView>
      <PinnedBottom>
        <KestroButton
          testID="filter-apply"
          text={context.translate('apply')}
          onPressed={() => context.navigator.pop(working)}
        />
      </PinnedBottom>
    </View>
  );
}

/** Opens the page on `filters`; settles with the applied filters, or undefined without. */
FilterOrdersPage.goTo = (
  context: BuildContext,
  filters: OrderFilters,
): Promise<OrderFilters | undefined> =>
  context.navigator.push<OrderFilters>(<FilterOrdersPage filters={filters} />);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  // The pinned button must not cover the last row.
  content: { paddingBottom: 88 },
  spinner: { marginVertical: 24 },
  carChoice: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
  label: {
    fontFamily: FONT_FAMILY,
    fontSize: 12,
    lineHeight: 16,
    color: Colors.textMuted,
    marginBottom: 8,
  },
});
