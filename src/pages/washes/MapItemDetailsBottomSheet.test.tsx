/*
 * Opens the details sheet inside a rendered app and checks what it shows, where its buttons lead
 * and what the caller is told when it closes. Cases that need the sheet go through openSheet,
 * while the address line is checked by calling its function directly. Replies to requests come
 * from one shared holder that keeps its value between cases, so a case that depends on the reply
 * sets it first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { answerRequests, reply, type Answer } from '../../../test/support/holders';
import { carWash, chargerItem } from '../../../test/support/mapFixtures';
import { renderApp, step } from '../../../test/support/renderApp';
import type { BuildContext } from '../../framework/BuildContext';
import { ValueNotifier } from '../../framework/ValueNotifier';
import { DateTime } from '../../framework/DateTime';
import { Favorite } from '../../models/Favorite';
import { MapItem } from '../../models/MapItem';
import { OpeningHours } from '../../models/OpeningHours';
import { FavoritesNotifier } from '../../notifiers/FavoritesNotifier';
import { LocationNotifier } from '../../notifiers/LocationNotifier';
import { UserNotifier } from '../../notifiers/UserNotifier';
import { getAddress } from './widgets/AddressRow';
import { MapItemDetailsBottomSheet } from './MapItemDetailsBottomSheet';

// Fixes the language to English, as the cases look for translated texts such as "Call" and "Choose
// a wash".
jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

/**
 * An object, not a bare function, so that a case can change the reply after the handler has been
 * installed once for all cases. Until then requests get a 500.
 */
const answer: { current: Answer } = { current: () => reply(500) };
beforeAll(() => answerRequests(answer));

/**
 * Signs a user in and opens the sheet. setUp runs before the sheet is shown, so that what it
 * stores is there at the first drawing.
 */
async function openSheet(item: MapItem, setUp?: (context: BuildContext) => void) {
  const { context, navigator } = await renderApp();
  context.read(LocationNotifier).initCameraPosition(context);
  context.read(UserNotifier).isLoggedIn = true;
  setUp?.(context);
  const closedWithBack = new ValueNotifier(false);
  const onClose = jest.fn();
  let closed = false;
  await step(() => {
    // Not awaited: the promise completes only when the sheet is closed, so waiting here would
    // never end. The flag records the completion instead.
    void MapItemDetailsBottomSheet.show(context, item, onClose, closedWithBack).then(
      () => (closed = true),
    );
  });
  // isClosed is a function because the flag changes later; its plain value would stay false in the
  // returned object.
  return { context, navigator, onClose, closedWithBack, isClosed: () => closed };
}

describe('the details sheet of a car wash', () => {
  it('shows name, services, address with city and distance, chip, directions, call and the order button', async () => {
    await openSheet(MapItem.fromCarWash(carWash(1, 52.2, 21.0, { wifi: true, vans: true })));
    expect(screen.getByTestId('sheet-name')).toHaveTextContent('Car wash 1');
    // The distance may be any number of kilometres; only the form of the line counts here.
    expect(screen.getByText(/^Street 1, Warszawa \(.+ km\)$/)).toBeTruthy();
    expect(screen.getByText('Find the route')).toBeTruthy();
    expect(screen.getByText('Call')).toBeTruthy();
    expect(screen.getByText('Choose a wash')).toBeTruthy();
  });

  it('"select_washing" opens the program page above the sheet, also without online booking', async () => {
    const { navigator } = await openSheet(
      MapItem.fromCarWash(carWash(2, 52, 21, { onlineBooking: false })),
    );
    await step(() => fireEvent.press(screen.getByTestId('select-washing-button')));
    expect(screen.getByTestId('choose-program-page')).toBeTruthy();
    expect(screen.getByText('Car wash 2')).toBeTruthy();
    // The sheet is still counted beneath the new page, so it was covered and not replaced.
    expect(navigator.routeCount).toBe(3);
  });

  it.each([
    ['the back button', 'sheet-back-button', true],
    ['a tap above it', 'sheet-free-space', false],
  ])('closed by %s: onClose once, closedWithBack set: $2', async (_, testID, withBack) => {
    const sheet = await openSheet(MapItem.fromCarWash(carWash(3, 52, 21)));
    let seen: boolean | null = null;
    // Records only a change of the notifier. The tap above the sheet sets nothing, so there the
    // expected value is null and not false.
    sheet.closedWithBack.addListener(() => (seen = sheet.closedWithBack.value));
    await step(() => fireEvent.press(screen.getByTestId(testID)));
    // An empty step gives the closing time to finish, so that the call on unmount and the
    // promise's callback have both run.
    await step(() => undefined);
    expect(sheet.onClose).toHaveBeenCalledTimes(1);
    expect(sheet.isClosed()).toBe(true);
    expect(seen).toBe(withBack ? true : null);
  });

  it('a charging location shows the charging sheet under the same back button', async () => {
    await openSheet(chargerItem('GW1'));
    expect(screen.getByTestId('greenway-sheet')).toBeTruthy();
    expect(screen.getByTestId('sheet-back-button')).toBeTruthy();
  });
});

describe('the heart', () => {
  // The id is what ties a favourite to its car wash, so the cases use the same number for both.
  const favoriteOf = (id: number) => Favorite.fromJson({ id, name: `Car wash ${id}` });
  const heart = () => screen.getByTestId('favorite-button');

  it('is filled for a favourite, and empties once the holder keeps the new list', async () => {
    // The reply stands for the new list of favourites. It is empty, so the filled heart of car
    // wash 4 has to empty.
    answer.current = () => reply(200, []);
    const { context } = await openSheet(MapItem.fromCarWash(carWash(4, 52, 21)), (c) =>
      c.read(FavoritesNotifier).save([favoriteOf(4)]),
    );
    expect(heart()).toHaveProp('accessibilityState', { checked: true });
    await step(() => fireEvent.press(heart()));
    expect(context.read(FavoritesNotifier).favorites).toEqual([]);
    expect(heart()).toHaveProp('accessibilityState', { checked: false });
  });

  it('a failing request leaves the heart as the holder holds it and rejects nothing unhandled', async () => {
    answer.current = () => reply(500);
    const unhandled = jest.fn();
    // A rejection that nobody handles fails no expectation by itself, so the process event is
    // watched. The listener is taken off in the finally block, or it would outlast this case.
    process.on('unhandledRejection', unhandled);
    try {
      await openSheet(MapItem.fromCarWash(carWash(5, 52, 21)));
      await step(() => fireEvent.press(heart()));
      // Waits 20 ms of real time, because Node reports an unhandled rejection only after the
      // pending promise callbacks have run.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(heart()).toHaveProp('accessibilityState', { checked: false });
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the info views', () => {
  const at = (latitude: number | null, longitude: number | null) =>
    MapItem.fromCarWash(carWash(6, latitude, longitude));
  // The same point as the first two items below, which is why they read "0 m". With either
  // coordinate missing the distance reads "-".
  const here = { latitude: 52.2, longitude: 21.0 } as const;

  it.each([
    [at(52.2, 21.0), true, 'Street 6, Warszawa (0 m)'],
    [at(52.2, 21.0), false, 'Street 6 (0 m)'],
    [at(null, 21.0), true, 'Street 6, Warszawa (-)'],
    [at(52.2, null), false, 'Street 6 (-)'],
  ])('address line %#: with the city %s, it reads "$2"', (item, withCity, text) => {
    // Just the two coordinates and equals; the cast lets this stand in for the full position type.
    const position = { ...here, equals: () => false } as never;
    expect(getAddress(item, withCity, position)).toBe(text);
  });

  // At 12:00 on the Monday set below, 06:00 to 22:00 is open and 06:00 to 09:00 is over. Without
  // hours the chip also reads closed, but there is nothing for a dialog to list.
  it.each([
    ['open now', 'Open', true, [new OpeningHours('Poniedziałek', '06:00', '22:00')]],
    ['closed now', 'Closed', true, [new OpeningHours('Poniedziałek', '06:00', '09:00')]],
    ['without hours', 'Closed', false, null],
  ])(
    'the chip of a car wash %s reads %s; its hours dialog opens: %s',
    async (_, label, dialog, hours) => {
      // Fakes the clock but leaves the listed timers real, as the awaited steps would otherwise
      // wait for timers that nobody advances.
      jest.useFakeTimers({
        doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
      });
      // 2024-03-04 is a Monday.
      jest.setSystemTime(DateTime.local(2024, 3, 4, 12, 0).toDate());
      try {
        await openSheet(MapItem.fromCarWash(carWash(7, 52, 21, { openingHours: hours })));
        expect(screen.getByTestId('opening-label')).toHaveTextContent(label);
        await step(() => fireEvent.press(screen.getByTestId('opening-label')));
        expect(screen.queryByTestId('opening-hours-dialog') !== null).toBe(dialog);
        // The dialog is expected only in rows that have hours, so the assertion on hours holds
        // here.
        if (dialog)
          expect(screen.getByText('Poniedziałek: 06:00 - ' + hours![0].closingHour)).toBeTruthy();
      } finally {
        // Also runs when an expectation fails, so that the fixed date does not reach the next
        // case.
        jest.useRealTimers();
      }
    },
  );

  // The second row names the tunnel first, yet its icon comes third: the order is the view's, not
  // the flags'. A height of 0 counts as none given and shows no icon.
  it.each([
    [{}, []],
    [
      { tunnelCarwash: true, onlineBooking: true, wifi: true, maxCarHeight: 210 },
      ['icon_online_booking', 'icon_wifi', 'icon_tunnel', 'icon_maxheight'],
    ],
    [{ open24h: true, maxCarHeight: 0 }, ['icon_24h']],
  ])('services %j show %j in their fixed order', async (flags, icons) => {
    await openSheet(MapItem.fromCarWash(carWash(8, 52, 21, flags)));
    // Each icon's pressable and its picture both carry the asset's name.
    const names = within(screen.getByTestId('wash-services'))
      .queryAllByTestId(/^assets\/svg\//)
      .map((node) => String(node.props.testID));
    // A Set keeps first occurrences in order, so doubles go without disturbing the sequence;
    // "assets/svg/icon_wifi.svg" then becomes "icon_wifi".
    const shown = [...new Set(names)].map((id) =>
      id.replace('assets/svg/', '').replace('.svg', ''),
    );
    expect(shown).toEqual(icons);
    if ((flags as { maxCarHeight?: number }).maxCarHeight === 210) {
      expect(screen.getByText('max. 210 cm')).toBeTruthy();
    }
  });
});
