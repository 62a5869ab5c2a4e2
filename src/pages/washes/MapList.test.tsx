/*
 * Draws the list in a rendered app with three fixed items and checks their order, the narrowing by
 * search text and what each part of a row does when pressed. Every case starts with showList,
 * which returns the notifiers and the press mock, so a case can change the position or the query
 * while the list is on screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderApp, step } from '../../../test/support/renderApp';
import { chargerItem } from '../../../test/support/mapFixtures';
import { ValueNotifier } from '../../framework/ValueNotifier';
import { LatLng } from '../../models/LatLng';
import { CarWash } from '../../models/CarWash';
import { MapItem } from '../../models/MapItem';
import { FavoritesNotifier } from '../../notifiers/FavoritesNotifier';
import { LocationNotifier } from '../../notifiers/LocationNotifier';
import { MapList } from './MapList';

// Fixes the device language, so that the texts do not depend on the machine that runs the tests.
jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

/**
 * From here the items lie about 1 km (Wola), 118 km (the charger) and 250 km (Kraków) away, far
 * enough apart for a clear order.
 */
const WARSAW = new LatLng(52.23, 21.01);

/**
 * The extra fields are spread last, so they add the address parts the search reads.
 */
const named = (
  id: number,
  name: string,
  lat: number,
  lng: number,
  fields: ConstructorParameters<typeof CarWash>[3],
) => new CarWash(id, name, 100 + id, { locationLat: lat, locationLng: lng, ...fields });

// Named so that the search has something to tell apart; given far from nearest first.
const ITEMS = [
  MapItem.fromCarWash(
    named(1, 'Kestro Kraków Podgórze', 50.06, 19.94, {
      informationAddress: 'Wielicka 12',
      informationCity: 'Kraków',
      informationVoivodeship: 'małopolskie',
    }),
  ),
  MapItem.fromCarWash(
    named(2, 'Kestro Warszawa Wola', 52.24, 21.0, {
      informationAddress: 'Wolska 50',
      informationCity: 'Warszawa',
      informationVoivodeship: 'mazowieckie',
    }),
  ),
  chargerItem('PL-GWY-1', 51.76, 19.46),
];

/**
 * Without a position in the options none is set, and distances are then measured from the camera
 * position initialised here.
 */
async function showList(options: { position?: LatLng; query?: string } = {}) {
  const { context } = await renderApp();
  const location = context.read(LocationNotifier);
  location.initCameraPosition(context);
  if (options.position) location.updateUserLocation(options.position);
  const searchQuery = new ValueNotifier(options.query ?? '');
  const onPressed = jest.fn<void, [number, MapItem]>();
  await step(() => {
    void context.navigator.push(
      <MapList
        items={ITEMS}
        headerHeight={72}
        onPressed={onPressed}
        initialScrollOffset={0}
        searchQuery={searchQuery}
      />,
    );
  });
  // The query and location holders are handed back so that a case can change them after the first
  // drawing.
  return { context, searchQuery, onPressed, location };
}

/**
 * Taken in the order of the tree, so comparing the array checks the order of rows as well as their
 * texts.
 */
const titles = () => screen.queryAllByTestId('map-list-title').map((t) => t.props.children);
const distances = () => screen.queryAllByTestId('map-list-distance').map((t) => t.props.children);

describe('MapList', () => {
  it('shows every item nearest first, a charging location marked, and an empty row at the end', async () => {
    await showList({ position: WARSAW });
    expect(titles()).toEqual([
      'Kestro Warszawa Wola',
      'GW: Charger PL-GWY-1',
      'Kestro Kraków Podgórze',
    ]);
    const rows = within(screen.getByTestId('map-list-rows'));
    // A divider after each row, the last one included, then the empty row.
    expect(rows.getAllByTestId('list-item-divider')).toHaveLength(3);
    expect(rows.getByTestId('map-list-end')).toBeTruthy();
  });

  // Each word has to be found somewhere: "war" is in Warszawa and "maz" in mazowieckie, which only
  // one item has both of. "wa" is below the minimum of three letters, so it narrows nothing.
  it.each<[string, string, string[]]>([
    ['a word of every field', 'war maz', ['Kestro Warszawa Wola']],
    ['capitals and diacritics', 'PODGORZE', ['Kestro Kraków Podgórze']],
    [
      'no word of three letters',
      'wa',
      ['Kestro Warszawa Wola', 'GW: Charger PL-GWY-1', 'Kestro Kraków Podgórze'],
    ],
    ['nothing', 'gdańsk', []],
  ])('narrows by %s, keeping the order', async (_name, query, shown) => {
    const { searchQuery } = await showList({ position: WARSAW });
    // Set after the first drawing, so this also shows that the rows follow the notifier.
    await step(() => searchQuery.set(query));
    expect(titles()).toEqual(shown);
    // The empty row at the end stays even when nothing matches.
    expect(screen.getByTestId('map-list-end')).toBeTruthy();
  });

  it('without a position measures from the map centre, and follows the camera', async () => {
    const { location } = await showList();
    const before = distances();
    // "-" stands for an unknown distance; with the map centre to measure from, no row may show it.
    expect(before.every((d) => d !== '-')).toBe(true);
    // Moves the camera to the very coordinates of the Kraków item, which was last from Warsaw and
    // now comes first.
    await step(() =>
      location.updateGoogleMapCameraPosition({
        target: { latitude: 50.06, longitude: 19.94 },
        zoom: 11,
        bearing: 0,
        tilt: 0,
      }),
    );
    expect(titles()[0]).toBe('Kestro Kraków Podgórze');
    expect(distances()).not.toEqual(before);
  });

  it('the distance opens directions and the heart changes the favourite, neither opens the sheet; the row does', async () => {
    // Spied on the prototype, because the items already exist when the case starts. The stub also
    // keeps real directions from opening.
    const navigate = jest.spyOn(MapItem.prototype, 'navigateTo').mockResolvedValue();
    const { context, onPressed } = await showList({ position: WARSAW });
    // Spied on the holder of this app's own context, so showList has to come first.
    const favorite = jest
      .spyOn(context.read(FavoritesNotifier), 'removeAddFavorite')
      .mockResolvedValue();
    const row = screen.getByTestId('map-list-item-2');
    await step(() => fireEvent.press(within(row).getByTestId('map-list-directions')));
    expect(navigate).toHaveBeenCalledTimes(1);
    await step(() => fireEvent.press(within(row).getByTestId('favorite-button')));
    expect(favorite).toHaveBeenCalledWith(2, expect.anything());
    // Checked before the row itself is pressed, since that press does call the mock.
    expect(onPressed).not.toHaveBeenCalled();
    await step(() => fireEvent.press(row));
    // The list was not scrolled, so the offset is 0. Sorting works on a copy of the array but
    // keeps the items, so the second one given arrives here although it is shown first.
    expect(onPressed).toHaveBeenCalledWith(0, ITEMS[1]);
    // The prototype is shared by all items, so the real method is put back.
    navigate.mockRestore();
  });
});
