import { useEffect, useReducer } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { afterFrame } from '../../framework/afterFrame';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { useWatch } from '../../framework/holders';
import { useScrollController } from '../../framework/useScrollController';
import { DistanceSort } from '../../models/DistanceSort';
import { MapItem } from '../../models/MapItem';
import { CarWashesNotifier } from '../../notifiers/CarWashesNotifier';
import {
  FavoriteListState,
  FavoritesListExtension,
  FavoritesNotifier,
} from '../../notifiers/FavoritesNotifier';
import { GreenWayLocationsNotifier } from '../../notifiers/GreenWayLocationsNotifier';
import { LocationNotifier } from '../../notifiers/LocationNotifier';
import { KestroAppBar } from '../../widgets/KestroAppBar';
import { ListItemDivider } from '../../widgets/ListItemDivider';
import { MapListItem } from '../washes/widgets/MapListItem';
import { PressedFavorite } from './PressedFavorite';

export interface FavoritesTabProps {
  onPressed: (pressed: PressedFavorite) => void;
  /** Where the list starts; a later change does not move it. */
  initialScrollOffset: number;
  showBack: boolean;
}

/**
 * The favourites shown once the car-wash favourites are loaded: their held car washes, then
 * the favourite charging locations, nearest first; none in any other state.
 */
export function favoritesShown(context: BuildContext): MapItem[] | null {
  const favorites = context.read(FavoritesNotifier);
  if (favorites.listState !== FavoriteListState.loaded) return null;
  const items = [
    ...FavoritesListExtension.toCarWashes(favorites.favorites, context).map((carWash) =>
      MapItem.fromCarWash(carWash),
    ),
    ...context
      .read(GreenWayLocationsNotifier)
      .favorites.map((location) => MapItem.fromGreenWayLocation(location)),
  ];
  DistanceSort.sortByDistance(items, context.read(LocationNotifier).userLocation);
  return items;
}

/** The driver's favourite car washes and charging locations, as tab 1 or inside its page. */
export function FavoritesTab({ onPressed, initialScrollOffset, showBack }: FavoritesTabProps) {
  const context = useBuildContext();
  const controller = useScrollController(initialScrollOffset);
  // Any notice of these four draws the body again.
  const favorites = useWatch(FavoritesNotifier);
  useWatch(CarWashesNotifier);
  useWatch(GreenWayLocationsNotifier);
  useWatch(LocationNotifier);
  const state = favorites.listState;
  const shown = favoritesShown(context);

  // The holder starts a load without a notice: drawing again shows the spinner meanwhile.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Loads them when none are held; nothing while they load or once they are there.
    afterFrame(() => {
      void context.read(FavoritesNotifier).fetchFavorites(context);
      redraw();
    });
  }, [context]);

  let body;
  if (state === FavoriteListState.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="favorites-spinner" size={50} color={Colors.brand} />
      </View>
    );
  } else if (shown === null || shown.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.noData}>{context.translate('lack_of_data')}</Text>
      </View>
    );
  } else {
    body = (
      <ScrollView testID="favorites-list" style={styles.list} {...controller.props}>
        <View style={styles.edge} />
        {shown.map((item) => (
          <View key={`${item.isGreenWay ? 'gw' : 'cw'}:${item.id}`}>
            <MapListItem
              item={item}
              onTap={() => onPressed(new PressedFavorite(item, controller.offset()))}
            />
            <ListItemDivider color={AppColors.separator} />
          </View>
        ))}
        <View style={styles.edge} />
      </ScrollView>
    );
  }

  return (
    <View testID="favorites-tab" style={styles.page}>
      <KestroAppBar showBack={showBack} title={context.translate('favorites')} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noData: { fontFamily: FONT_FAMILY, fontSize: 16, color: Colors.text, textAlign: 'center' },
  list: { flex: 1 },
  edge: { height: 16 },
});
