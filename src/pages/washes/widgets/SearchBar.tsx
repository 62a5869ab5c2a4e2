/*
 * Lays out the search field and the buttons over the map. The bar keeps no state of its own: the
 * search text and the list's visibility come from the owner, and presses go back through
 * callbacks. Two values come from holders instead, the changed filters that mark the filter button
 * and the autopay that adds the favourites button. The filter button is the exception among the
 * buttons, as it opens its page without the owner.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../config/colors';
import { useBuildContext } from '../../../framework/BuildContext';
import { useSelect } from '../../../framework/holders';
import { useOneAtATime } from '../../../framework/OneAtATime';
import type { ValueNotifier } from '../../../framework/ValueNotifier';
import type { LatLng } from '../../../models/LatLng';
import { MapFiltersNotifier } from '../../../notifiers/MapFiltersNotifier';
import { UserNotifier } from '../../../notifiers/UserNotifier';
import { KestroIconButton } from '../../../widgets/KestroIconButton';
import { SearchTextInput } from '../../../widgets/SearchTextInput';
import { FiltersPage } from '../../filters/FiltersPage';

export interface SearchBarProps {
  onToggleList: () => void;
  onStartSearch: () => void;
  /** The list is hidden: the bar offers the list, else the map. */
  isListHidden: boolean;
  /**
   * The bar does not read it but passes it on to the search field, together with onStartSearch and
   * onAddressFound.
   */
  searchNotifier: ValueNotifier<string>;
  onAddressFound: (point: LatLng) => void;
  onFavorites: () => void;
}

/**
 * Shared by the bar's buttons, so a change here keeps their shadows alike.
 */
const SHADOW = { color: AppColors.floatingShadow, offsetY: 4, blur: 12 };

/** Marked while the map filters differ from their defaults; redrawn alone when that changes. */
function FilterButton() {
  const context = useBuildContext();
  // Selects the yes or no, not the filters, so going from one changed set to another leaves the
  // mark as it is.
  const changed = useSelect(MapFiltersNotifier, (n) => n.filters.isChanged);
  // A second press while the page opens, or is open, opens no second page.
  const once = useOneAtATime();
  // The arrow function returns what goTo gives, which lets run hold back further presses for as
  // long as the page is there; keep that return when editing.
  return (
    <KestroIconButton
      testID="filter-button"
      icon="assets/svg/icon_filter.svg"
      iconWidth={24}
      iconHeight={24}
      shadow={SHADOW}
      badge={changed}
      onPressed={() => once.run(() => FiltersPage.goTo(context))}
    />
  );
}

/** The row over the map: the search field, the filters, the list/map switch, the favourites. */
export function SearchBar({
  onToggleList,
  onStartSearch,
  isListHidden,
  searchNotifier,
  onAddressFound,
  onFavorites,
}: SearchBarProps) {
  // Without autopay the favourites button is absent altogether and the search field gets its
  // width.
  const autopay = useSelect(UserNotifier, (n) => n.isAutopay);
  // The hint is a translation key, which reads 'Search here' in English.
  return (
    <View testID="search-bar" style={styles.bar}>
      <View style={styles.field}>
        <SearchTextInput
          onStartSearch={onStartSearch}
          searchNotifier={searchNotifier}
          onAddressFound={onAddressFound}
          hint="search_here"
        />
      </View>
      <FilterButton />
      <KestroIconButton
        testID="toggle-list-button"
        icon={isListHidden ? 'assets/svg/icon_list.svg' : 'assets/svg/icon_map.svg'}
        iconWidth={24}
        iconHeight={24}
        shadow={SHADOW}
        onPressed={onToggleList}
      />
      {autopay ? (
        <KestroIconButton
          testID="favorites-button"
          icon="assets/svg/icon_heart.svg"
          iconWidth={48}
          iconHeight={48}
          iconColor={AppColors.brand}
          shadow={SHADOW}
          onPressed={onFavorites}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1 },
});
