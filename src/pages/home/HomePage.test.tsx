/*
 * Checks the home page's tab switching, snack bar handling, favourite hand-over, pop-up and
 * branding strip through the rendered app. Four tabs are replaced by small text elements whose
 * press handlers call the callbacks the home page passed in, so a test can trigger them with a
 * plain press. openHome prepares the notifiers before the page is built, and each press is
 * followed by a wait long enough for the deferred switch and its slide.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, step } from '../../../test/support/renderApp';
import type { BuildContext } from '../../framework/BuildContext';
import { MapItem } from '../../models/MapItem';
import { Popup } from '../../models/Popup';
import { BrandingNotifier, BrandingType } from '../../notifiers/BrandingNotifier';
import { PopupsNotifier } from '../../notifiers/PopupsNotifier';
import { UserNotifier } from '../../notifiers/UserNotifier';
import { KestroSnackBar } from '../../widgets/KestroSnackBar';
import { PressedFavorite } from '../favorites/PressedFavorite';
import { HomePage } from './HomePage';

// Fixes the device language to English, so the result does not depend on the machine running the
// tests.
jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

// Stand-ins that count their creations and expose the hooks the home page gives them.
const mockMounts: string[] = [];
// Jest hoists these mock calls above the imports, so each factory fetches its own modules with
// requireActual. Outer variables may be used only when their names start with "mock", which is why
// mockMounts and mockItem are called that.
jest.mock('../orders/OrdersTab', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    OrdersTab: () => {
      // The empty dependency list makes this run once per mount, so the array counts creations and
      // not renders. The void drops the number push returns, as an effect may return only a
      // cleanup function or nothing.
      useEffect(() => void mockMounts.push('orders'), []);
      return createElement(Text, { testID: 'orders-tab' }, 'orders');
    },
  };
});
jest.mock('../autopay/AutopayTab', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    // A press asks for tab 3, the orders tab, through the callback and not through the bottom bar.
    AutopayTab: ({ onChangeTab }: { onChangeTab: (i: number) => void }) =>
      createElement(Text, { testID: 'autopay-tab', onPress: () => onChangeTab(3) }, 'history'),
  };
});
jest.mock('../favorites/FavoritesTab', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { PressedFavorite: Pressed } = jest.requireActual<
    typeof import('../favorites/PressedFavorite')
  >('../favorites/PressedFavorite');
  return {
    FavoritesTab: (props: { onPressed: (p: unknown) => void; initialScrollOffset: number }) =>
      createElement(
        Text,
        {
          testID: 'favorites-tab',
          // The favourite carries a list offset of 120, a value other than 0, so that a later
          // "offset 0" shows it was dropped. mockItem is defined further down, which works because
          // it runs only on a press.
          onPress: () => props.onPressed(new Pressed(mockItem(), 120)),
        },
        `offset ${props.initialScrollOffset}`,
      ),
  };
});
jest.mock('../washes/MapsTab', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    // The text tells whether a favourite arrived, and a press plays the way back to the favourites
    // list. Without a favourite the press does nothing.
    MapsTab: ({ pressedFavorite }: { pressedFavorite: PressedFavorite | null }) =>
      createElement(
        Text,
        { testID: 'maps-tab', onPress: () => pressedFavorite?.onBackToFavorites() },
        pressedFavorite ? 'details of a favourite' : 'map',
      ),
  };
});
// The home page only passes the item along.
const mockItem = () => Object.create(MapItem.prototype) as MapItem;

/** Waits out a few frames: a tap switches the tab two frames later and slides it in. */
const frames = () => act(() => new Promise<void>((r) => setTimeout(r, 350)));

/**
 * Sets login, autopay and any extra state before the page is shown, because the first render and
 * the pop-up offer already depend on them.
 */
async function openHome(
  options: { tab?: number; autopay?: boolean; setUp?: (c: BuildContext) => void } = {},
) {
  const { context, navigator } = await renderApp();
  const user = context.read(UserNotifier);
  user.isLoggedIn = true;
  user.isAutopay = options.autopay ?? false;
  options.setUp?.(context);
  await step(() => void HomePage.resetTo(context, options.tab ?? 0));
  await frames();
  return { context, navigator };
}

/**
 * Waits 350 ms after the press: the two deferred frames plus the 300 ms slide fit into that.
 */
const tapItem = async (index: number) => {
  fireEvent.press(screen.getByTestId(`bottom-navigation-item-${index}`));
  await frames();
};
const selected = (index: number) =>
  screen.getByTestId(`bottom-navigation-item-${index}`).props.accessibilityState?.selected;

beforeEach(() => {
  // Emptied in place, since the mocked tab holds on to this same array.
  mockMounts.length = 0;
});

describe('HomePage', () => {
  it('opens at the given tab with its bar item active', async () => {
    await openHome({ tab: 3 });
    expect(screen.getByTestId('orders-tab')).toBeTruthy();
    expect(selected(3)).toBe(true);
    expect(selected(0)).toBe(false);
  });

  it('creates a tab anew on every visit and keeps none alive', async () => {
    await openHome({ tab: 3 });
    await tapItem(0);
    expect(screen.queryByTestId('orders-tab')).toBeNull();
    expect(screen.getByTestId('maps-tab')).toBeTruthy();
    await tapItem(3);
    // One entry for each visit to tab 3. A tab kept alive would have left a single entry.
    expect(mockMounts).toEqual(['orders', 'orders']);
  });

  // Only the first two icons depend on the autopay flag; the other three are the same in both
  // rows.
  it.each([
    [false, ['icon_pin', 'icon_heart', 'icon_status', 'icon_history', 'icon_more']],
    [true, ['icon_carwash', 'icon_autopay_inactive', 'icon_status', 'icon_history', 'icon_more']],
  ])('with toll tickets %s shows the icons %j', async (autopay, icons) => {
    await openHome({ autopay });
    icons.forEach((icon, index) => {
      const item = screen.getByTestId(`bottom-navigation-item-${index}`);
      expect(item.findByProps({ testID: `assets/svg/${icon}.svg` })).toBeTruthy();
    });
  });

  it('draws the toll-ticket item in its active icon when selected', async () => {
    await openHome({ autopay: true, tab: 1 });
    expect(screen.getByTestId('assets/svg/icon_autopay_active.svg')).toBeTruthy();
    expect(screen.queryByTestId('assets/svg/icon_autopay_inactive.svg')).toBeNull();
  });

  it('removes a shown snack bar on a bar tap, not on the current item nor a tab request', async () => {
    const { context } = await openHome({ autopay: true, tab: 1 });
    const show = () =>
      step(() => context.messenger?.showSnackBar(new KestroSnackBar(context, 'Saved')));
    await show();
    // Tab 1 is already current, so the bar handler returns before it reaches the snack bar.
    await tapItem(1);
    expect(screen.getByText('Saved')).toBeTruthy();
    // This request goes straight to changeTab, which leaves the snack bar alone; only the bar's
    // own handler removes it.
    fireEvent.press(screen.getByTestId('autopay-tab'));
    await frames();
    expect(screen.getByTestId('orders-tab')).toBeTruthy();
    expect(selected(3)).toBe(true);
    expect(screen.getByText('Saved')).toBeTruthy();
    await tapItem(2);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('hands a picked favourite to the map and comes back to the list from its top', async () => {
    await openHome({ tab: 1 });
    fireEvent.press(screen.getByTestId('favorites-tab'));
    await frames();
    expect(screen.getByText('details of a favourite')).toBeTruthy();
    expect(selected(0)).toBe(true);
    fireEvent.press(screen.getByTestId('maps-tab'));
    await frames();
    // The favourite was picked at offset 120, but switching to tab 1 clears it, so the list falls
    // back to 0.
    expect(screen.getByText('offset 0')).toBeTruthy();
    expect(selected(1)).toBe(true);
  });

  it('drops a pending favourite on any switch away from the map', async () => {
    await openHome({ tab: 1 });
    fireEvent.press(screen.getByTestId('favorites-tab'));
    await frames();
    // Leaving for tab 2 has to forget the favourite, otherwise the map would open its details
    // again on the next visit.
    await tapItem(2);
    await tapItem(0);
    expect(screen.getByText('map')).toBeTruthy();
  });

  it('offers the first pop-up after its first frame', async () => {
    await openHome({
      // The pop-up has to be in the notifier before the page mounts, because the page offers one
      // only once.
      setUp: (c) => c.read(PopupsNotifier).popups.push(new Popup(null, '<p>Offer</p>')),
    });
    expect(screen.getByTestId('popup-sheet')).toBeTruthy();
  });

  it.each([
    [BrandingType.veltor, 'veltor-branding'],
    [BrandingType.demo, 'demo-branding'],
  ])('shows the %s strip, but not on the more tab', async (look, strip) => {
    await openHome({ setUp: (c) => (c.read(BrandingNotifier).brandingType = look) });
    expect(screen.getByTestId(strip)).toBeTruthy();
    await tapItem(4);
    expect(screen.queryByTestId(strip)).toBeNull();
  });

  it('shows no strip in the product look', async () => {
    await openHome({ setUp: (c) => (c.read(BrandingNotifier).brandingType = BrandingType.kestro) });
    expect(screen.queryByTestId('veltor-branding')).toBeNull();
    expect(screen.queryByTestId('demo-branding')).toBeNull();
  });
});
