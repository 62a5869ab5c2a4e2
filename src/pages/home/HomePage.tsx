/*
 * Hosts the five tabs above a bottom bar and slides the newly chosen one in from the side it lies
 * on. A switch runs in stages: the current index changes first and moves the bar, then a frame
 * later the shown tab changes, and an effect starts the slide once the new view exists. A
 * favourite picked in the list is held here and passed to the map, together with the callback that
 * leads back. The scaffold key ties the page to its snack bars and must be the key the page was
 * pushed with.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../../config/colors';
import { afterFrame } from '../../framework/afterFrame';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { PageKey } from '../../framework/Navigator';
import { SnackBarPlace } from '../../framework/SnackBarHost';
import type { MapItem } from '../../models/MapItem';
import { UserNotifier } from '../../notifiers/UserNotifier';
import { ScaffoldStateExt } from '../../utils/extensions/ScaffoldStateExt';
import { KestroBottomNavigationBar } from '../../widgets/KestroBottomNavigationBar';
import { AuthPageContainer } from '../AuthPageContainer';
import { AutopayTab } from '../autopay/AutopayTab';
import { FavoritesTab } from '../favorites/FavoritesTab';
import type { PressedFavorite } from '../favorites/PressedFavorite';
import { LimitsTab } from '../limits/LimitsTab';
import { OrdersTab } from '../orders/OrdersTab';
import { MapsTab } from '../washes/MapsTab';
import { MoreTab } from './MoreTab';
import { PopupSheet } from './PopupSheet';

const TAB_SWITCH_MS = 300;
/**
 * A single shared element: React skips rendering it again when the home page re-renders with the
 * same reference.
 */
const MORE_TAB = <MoreTab />;

export interface HomePageProps {
  /** The tab shown first. */
  initialTab: number;
  /** The page's own key: its snack bars, handed to the limits and orders tabs and the pop-up. */
  scaffoldKey: PageKey<BuildContext>;
}

/** The five-tab shell a driver lands on; no tab is kept alive while another is shown. */
export function HomePage({ initialTab, scaffoldKey }: HomePageProps) {
  const context = useBuildContext();
  const { width } = useWindowDimensions();
  const [currentIndex, setCurrentIndex] = useState(initialTab);
  // The tab the view shows; it follows the current index after the next frame.
  const [shownTab, setShownTab] = useState(initialTab);
  // Refs mirror both indices, because deferred callbacks may come from an earlier render and would
  // see its old state values.
  const current = useRef(initialTab);
  const shown = useRef(initialTab);
  const [pressedFavorite, setPressedFavorite] = useState<PressedFavorite | null>(null);
  const [slide] = useState(() => new Animated.Value(0));
  // The effect below runs again if its dependencies change; this flag keeps the pop-up to one
  // offer per page.
  const popupOffered = useRef(false);

  useEffect(() => {
    scaffoldKey.bindContext(context);
    return () => scaffoldKey.bindContext(null);
  }, [scaffoldKey, context]);

  useEffect(() => {
    if (popupOffered.current) return;
    popupOffered.current = true;
    afterFrame(() => {
      // The page may have been closed during the frame that was waited for.
      if (context.mounted) PopupSheet.show(context, scaffoldKey);
    });
  }, [context, scaffoldKey]);

  const slideFrom = useRef(0);
  const animateTo = (index: number) => {
    if (!context.mounted || index === shown.current) return;
    // The sign gives the side the new tab enters from. With a width of 390, going from tab 3 to
    // tab 1 gives -390, so it comes from the left; going from 1 to 3 gives 390.
    slideFrom.current = Math.sign(index - shown.current) * width;
    shown.current = index;
    setShownTab(index);
  };

  // The slide starts once the new tab's view exists, so that it follows the animation.
  useEffect(() => {
    // Zero means no switch is pending, as on the first render, so the initial tab appears without
    // a slide.
    if (slideFrom.current === 0) return;
    slide.setValue(slideFrom.current);
    slideFrom.current = 0;
    Animated.timing(slide, {
      toValue: 0,
      duration: TAB_SWITCH_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [shownTab, slide]);

  const changeTab = (index: number) => {
    // Only the map uses a picked favourite, so a switch to any other tab drops it. A switch to tab
    // 0 keeps it, which the hand-over from the favourites list relies on.
    if (index !== 0) setPressedFavorite(null);
    current.current = index;
    setCurrentIndex(index);
    afterFrame(() => animateTo(index));
  };

  const onItemTapped = (index: number) => {
    ScaffoldStateExt.scaffoldMessenger(scaffoldKey)?.removeCurrentSnackBar();
    setPressedFavorite(null);
    afterFrame(() => changeTab(index));
  };

  const onBarTap = (index: number) => {
    // Compared with the ref and not with the shown tab, so a second tap on the same item is
    // ignored even while the slide is still running.
    if (index === current.current) return;
    if (index === 0) {
      // The map tab must not open the favourite again.
      setPressedFavorite(null);
    }
    onItemTapped(index);
  };

  const onBackToFavorites = (_item: MapItem, _offset: number) => {
    afterFrame(() => changeTab(1));
  };

  const onFavoritePressed = (favorite: PressedFavorite | null) => {
    // The way back is attached before the favourite goes into state, so the map never receives one
    // without its callback.
    favorite?.setOnBackToFavorites(onBackToFavorites);
    setPressedFavorite(favorite);
    afterFrame(() => changeTab(0));
  };

  const tabView = (index: number) => {
    switch (index) {
      case 0:
        return <MapsTab pressedFavorite={pressedFavorite} />;
      case 1:
        return context.read(UserNotifier).isAutopay ? (
          <AutopayTab onChangeTab={changeTab} />
        ) : (
          <FavoritesTab
            onPressed={onFavoritePressed}
            initialScrollOffset={pressedFavorite?.listScrollOffset ?? 0}
            showBack={false}
          />
        );
      case 2:
        return <LimitsTab scaffoldKey={scaffoldKey} />;
      case 3:
        return <OrdersTab scaffoldKey={scaffoldKey} />;
      default:
        return MORE_TAB;
    }
  };

  // The changing key on the animated view makes React unmount the old tab and build the new one
  // from scratch, so a tab's local state is lost on a switch. The bar is keyed by the current
  // index and is rebuilt in the same way.
  return (
    <AuthPageContainer>
      <View testID="home-page" style={styles.page}>
        <View style={styles.tabs}>
          <Animated.View
            key={`tab-${shownTab}`}
            testID={`home-tab-${shownTab}`}
            style={[styles.tab, { transform: [{ translateX: slide }] }]}
          >
            {tabView(shownTab)}
          </Animated.View>
          <SnackBarPlace messenger={ScaffoldStateExt.scaffoldMessenger(scaffoldKey)} />
        </View>
        <KestroBottomNavigationBar
          key={String(currentIndex)}
          currentIndex={currentIndex}
          onTap={onBarTap}
        />
      </View>
    </AuthPageContainer>
  );
}

/** Replaces the whole stack with a new home page at the given tab. */
HomePage.resetTo = (context: BuildContext, tab = 0): Promise<unknown> => {
  // The same new key goes to the page and to the navigator, so the snack bars looked up through it
  // belong to this very page. Each reset gets its own key.
  const scaffoldKey = new PageKey<BuildContext>();
  return context.navigator.resetTo(<HomePage initialTab={tab} scaffoldKey={scaffoldKey} />, {
    key: scaffoldKey,
  });
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  tabs: { flex: 1, overflow: 'hidden' },
  tab: { flex: 1 },
});
