import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../config/colors';
import { useSelect } from '../../../framework/holders';
import type { ValueNotifier } from '../../../framework/ValueNotifier';
import type { LatLng } from '../../../models/LatLng';
import { UserNotifier } from '../../../notifiers/UserNotifier';
import { KestroIconButton } from '../../../widgets/KestroIconButton';

export interface SearchBarProps {
  onToggleList: () => void;
  onStartSearch: () => void;
  /** The list is hidden: the bar offers the list, else the map. */
  isListHidden: boolean;
  searchNotifier: ValueNotifier<string>;
  onAddressFound: (point: LatLng) => void;
  onFavorites: () => void;
}

const SHADOW = { color: AppColors.floatingShadow, offsetY: 4, blur: 12 };

/** The bar over the map: the list/map switch and, for toll-ticket drivers, the favourites. */
export function SearchBar({ onToggleList, isListHidden, onFavorites }: SearchBarProps) {
  const autopay = useSelect(UserNotifier, (n) => n.isAutopay);
  return (
    <View testID="search-bar" style={styles.bar}>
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
          shadow={SHADOW}
          onPressed={onFavorites}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
});
