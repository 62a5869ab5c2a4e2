/*
 * Draws the map tab as layers: the map at the bottom, the list over it when open, then the search
 * bar and the GPS button. MapsTabState holds the flow and the changing fields; the component
 * subscribes to it, hands its methods to the child views as callbacks and redraws when it
 * notifies. Filtered car washes and charging locations are merged into one items array that feeds
 * both map and list, so the filters apply to both alike.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { afterFrame } from '../../framework/afterFrame';
import { useBuildContext } from '../../framework/BuildContext';
import { useWatch } from '../../framework/holders';
import { MapItem } from '../../models/MapItem';
import { CarWashesNotifier } from '../../notifiers/CarWashesNotifier';
import { GreenWayLocationsNotifier } from '../../notifiers/GreenWayLocationsNotifier';
import { LocationNotifier } from '../../notifiers/LocationNotifier';
import { MapFiltersNotifier } from '../../notifiers/MapFiltersNotifier';
import { ServicesHelper } from '../../utils/ServicesHelper';
import { KestroIconButton } from '../../widgets/KestroIconButton';
import { useMapViews } from '../../widgets/map/useMapViews';
import type { PressedFavorite } from '../favorites/PressedFavorite';
import { MapList } from './MapList';
import { MapsTabState } from './MapsTabState';
import { SearchBar } from './widgets/SearchBar';

/**
 * Used as the style margin and again in onLayout, whose height leaves margins out: a bar laid out
 * 48 high is stored as 48 + 2 * 12 = 72.
 */
const SEARCH_MARGIN = 12;
const GPS_SHADOW = { color: AppColors.floatingShadow, offsetY: 4, blur: 12 };

/**
 * Redraws the component when the state's version differs from the one last rendered. A field
 * changed without notifying, as setSearchBarAreaHeight does, therefore causes no redraw.
 */
function useTabState(state: MapsTabState): void {
  useSyncExternalStore(
    (onChange) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    () => state.version,
  );
}

/** Tab 0: the car washes and charging locations on a map, the driver's position, the sheets. */
export function MapsTab({ pressedFavorite }: { pressedFavorite: PressedFavorite | null }) {
  const context = useBuildContext();
  // The initialiser function runs on the first render of a mount, so controllers and list offset
  // survive later renders. A favourite that arrives afterwards reaches the state through the
  // effect below, not through this constructor call.
  const [state] = useState(() => new MapsTabState(context, pressedFavorite));
  useTabState(state);
  // Declared before the effect that calls onFavorite: effects run in order, so the state already
  // holds the latest favourite by then.
  useEffect(() => {
    state.updatePressedFavorite(pressedFavorite);
  }, [state, pressedFavorite]);
  useEffect(() => () => state.dispose(), [state]);

  // After every build: the pending favourite, and the Google markers' pictures.
  useEffect(() => {
    // This effect has no dependency list and so repeats after each render; onFavorite returns
    // early once the favourite is handled, which keeps a second sheet from opening.
    afterFrame(() => state.onFavorite());
    context.read(LocationNotifier).loadMarkerIcon(context);
  });

  const filters = useWatch(MapFiltersNotifier);
  const carWashes = useWatch(CarWashesNotifier);
  const greenWay = useWatch(GreenWayLocationsNotifier);
  const items = [
    ...carWashes.getCarWashes(filters).map((carWash) => MapItem.fromCarWash(carWash)),
    ...greenWay.getLocations(filters).map((location) => MapItem.fromGreenWayLocation(location)),
  ];

  // Three outcomes: 'failed' shows a message, null a plain water-coloured area while the views
  // load, and anything else is the set of map components to choose from.
  const views = useMapViews();
  let map;
  if (views === 'failed') {
    map = (
      <View testID="map-unavailable" style={[StyleSheet.absoluteFill, styles.message]}>
        <Text style={styles.messageText}>{context.translate('map_unavailable')}</Text>
      </View>
    );
  } else if (views === null) {
    map = <View style={[StyleSheet.absoluteFill, styles.loading]} />;
  } else if (ServicesHelper.instance.isGoogleServicesAvailable) {
    map = (
      <views.KestroGoogleMaps
        items={items}
        onMapCreated={state.onGoogleMapCreated}
        onItemTap={state.onItemTap}
      />
    );
  } else {
    map = (
      <views.KestroMapbox
        onMapCreated={state.onMapBoxCreated}
        items={items}
        onItemTap={state.onItemTap}
      />
    );
  }

  // Later children lie on top. The map stays mounted under the open list, so its controller
  // remains usable when an address or a row moves the camera. The search area uses box-none so
  // that touches beside the bar reach what lies below.
  return (
    <View testID="maps-tab" style={styles.tab}>
      {map}
      {state.listVisible ? (
        <MapList
          items={items}
          headerHeight={state.searchBarHeight}
          onPressed={state.onListItemPressed}
          initialScrollOffset={state.savedListOffset}
          searchQuery={state.searchQuery}
        />
      ) : null}
      <SafeAreaView
        edges={['top', 'left', 'right']}
        style={styles.searchArea}
        pointerEvents="box-none"
      >
        <View
          style={styles.searchMargin}
          pointerEvents="box-none"
          onLayout={(e) =>
            state.setSearchBarAreaHeight(e.nativeEvent.layout.height + 2 * SEARCH_MARGIN)
          }
        >
          {state.searchBarVisible ? (
            <SearchBar
              onToggleList={state.toggleList}
              onStartSearch={state.onStartSearchByQuery}
              isListHidden={!state.listVisible}
              searchNotifier={state.searchQuery}
              onAddressFound={state.onAnimMapCameraAt}
              onFavorites={() => void state.openFavorites()}
            />
          ) : null}
        </View>
      </SafeAreaView>
      {state.listVisible ? null : (
        <View style={styles.gps}>
          <KestroIconButton
            testID="gps-button"
            icon="assets/svg/icon_gps.svg"
            iconWidth={20}
            iconHeight={20}
            shadow={GPS_SHADOW}
            onPressed={() => void state.getMyLocation(false)}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Colors.mapWater },
  loading: { backgroundColor: Colors.mapWater },
  message: { justifyContent: 'center', alignItems: 'center', padding: 32 },
  messageText: { fontFamily: FONT_FAMILY, fontSize: 16, textAlign: 'center', color: Colors.text },
  searchArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  searchMargin: { margin: SEARCH_MARGIN, minHeight: 48 },
  gps: { position: 'absolute', right: 16, bottom: 16 },
});
