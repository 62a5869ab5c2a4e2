/*
 * Drives the search field inside a rendered app, with only the HTTP client, the device language
 * and, for the time-out, the clock replaced. The first group covers the text shared through the
 * notifier and when a search starts. The second follows an address lookup from the search key
 * through the geocoder to the map callback or a snack bar, watching the busy flag on the way.
 * `requests` and `answerNext` are shared by the tests and set afresh before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderApp, settle, step } from '../../test/support/renderApp';
import { Settings } from '../config/settings';
import { FakeClock, setClock, systemClock } from '../framework/Clock';
import type { BuildContext } from '../framework/BuildContext';
import { ValueNotifier } from '../framework/ValueNotifier';
import { LatLng } from '../models/LatLng';
import { BusyNotifier } from '../notifiers/BusyNotifier';
import { GEOCODING_TIME_LIMIT_MS } from '../repositories/GeoCoder';
import {
  setPlatformHttpClientFactory,
  SocketException,
  type HttpRequest,
  type HttpResponse,
} from '../repositories/HttpClient';
import { SearchBox } from './SearchBox';
import { SearchTextInput } from './SearchTextInput';

// Fixes the language to English, because the tests compare translated texts.
jest.mock('../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

let requests: HttpRequest[];
/**
 * Read again at each request, so a test may replace it after the client factory is installed.
 */
let answerNext: (request: HttpRequest) => Promise<HttpResponse>;

const json = (body: unknown): Promise<HttpResponse> =>
  Promise.resolve({
    statusCode: 200,
    headers: {},
    bodyBytes: new TextEncoder().encode(JSON.stringify(body)),
  });

/**
 * A successful geocoding answer with a single result at the given position.
 */
const at = (lat: number, lng: number) => ({
  status: 'OK',
  results: [{ formatted_address: 'Somewhere', geometry: { location: { lat, lng } } }],
});

beforeEach(() => {
  requests = [];
  answerNext = () => json(at(52.23, 21.01));
  jest.spyOn(Settings, 'geocodingHost').mockReturnValue('maps.example.com');
  setPlatformHttpClientFactory(() => ({
    send: (request) => {
      requests.push(request);
      return answerNext(request);
    },
  }));
});
// The client factory and the clock outlive a test, so both are put back for the next one.
afterEach(() => {
  jest.restoreAllMocks();
  setPlatformHttpClientFactory(null);
  setClock(systemClock);
});

/**
 * Pushes the field as a page of a running app, so that translations, `BusyNotifier` and the snack
 * bar come from the real context.
 */
async function showField(props: {
  text?: string;
  onStartSearch?: () => void;
  onAddressFound?: (point: LatLng) => void;
}) {
  const { context } = await renderApp();
  const notifier = new ValueNotifier(props.text ?? '');
  await step(() => {
    void context.navigator.push(
      <View>
        <SearchTextInput
          searchNotifier={notifier}
          onStartSearch={props.onStartSearch}
          onAddressFound={props.onAddressFound}
          hint="search_here"
        />
      </View>,
    );
  });
  return { context, notifier };
}

const field = () => screen.getByTestId('search-text-input');
const type = (text: string) => step(() => fireEvent.changeText(field(), text));
const search = () => step(() => fireEvent(field(), 'submitEditing'));

describe('SearchTextInput, the shared text', () => {
  it('typing into the focused field shares the text and starts the search; unfocused it only shares', async () => {
    const onStartSearch = jest.fn();
    const { notifier } = await showField({ onStartSearch });
    expect(screen.getByPlaceholderText('Search here')).toBeTruthy();
    // No focus event has been fired yet, so the field counts as unfocused although its text
    // changes.
    await type('wa');
    expect(notifier.value).toBe('wa');
    expect(onStartSearch).not.toHaveBeenCalled();
    await step(() => fireEvent(field(), 'focus'));
    await type('w');
    expect(onStartSearch).toHaveBeenCalledTimes(1);
    expect(notifier.value).toBe('w');
    // An emptied field starts nothing.
    await type('');
    expect(onStartSearch).toHaveBeenCalledTimes(1);
  });

  it('starts with the shared text, which alone starts no search; the cross empties both', async () => {
    const onStartSearch = jest.fn();
    const { notifier } = await showField({ text: 'Kraków', onStartSearch });
    expect(field().props.value).toBe('Kraków');
    expect(onStartSearch).not.toHaveBeenCalled();
    // With the focus set, only the emptiness of the cleared text keeps `onStartSearch` from
    // running.
    await step(() => fireEvent(field(), 'focus'));
    await step(() => fireEvent.press(screen.getByTestId('search-text-input-clear')));
    expect(field().props.value).toBe('');
    expect(notifier.value).toBe('');
    expect(screen.queryByTestId('search-text-input-clear')).toBeNull();
    expect(onStartSearch).not.toHaveBeenCalled();
  });
});

describe('SearchTextInput, the address search', () => {
  // Runs one whole lookup and records the busy flag at each of its changes and at the moment the
  // map callback runs, all in one list so that their order can be checked.
  async function searchFor(answer: (request: HttpRequest) => Promise<HttpResponse>) {
    answerNext = answer;
    const found = jest.fn<void, [LatLng]>();
    const shown = await showField({ onAddressFound: found });
    const busyStates: boolean[] = [];
    const busy = shown.context.read(BusyNotifier);
    busy.addListener(() => busyStates.push(busy.isLoading));
    found.mockImplementation(() => busyStates.push(busy.isLoading));
    // The spaces are deliberate: the request must carry the trimmed word, while the field keeps
    // the text as typed.
    await type('  Warszawa ');
    await search();
    await settle();
    return { found, busyStates, context: shown.context };
  }

  // Out-of-range longitudes wrap and latitudes are clamped: (190 + 180) % 360 = 10, and 10 − 180 =
  // −170, while 95 becomes 90. −180 belongs to the range and stays.
  it.each<[string, number, number, LatLng]>([
    ['a position as found', 50.06, 19.94, new LatLng(50.06, 19.94)],
    ['a longitude of 190 as −170', 10, 190, new LatLng(10, -170)],
    ['a latitude of 95 as 90', 95, 20, new LatLng(90, 20)],
    ['a longitude of −180 as it is', 0, -180, new LatLng(0, -180)],
  ])('hands the map %s, inside the busy flag', async (_name, lat, lng, point) => {
    const { found, busyStates } = await searchFor(() => json(at(lat, lng)));
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toMatch(/address=Warszawa$/);
    expect(found.mock.calls).toEqual([[point]]);
    // Set, still set while the map is told, then cleared.
    expect(busyStates).toEqual([true, true, false]);
    expect(screen.queryByText(/wrong|No address/)).toBeNull();
  });

  // Only `ZERO_RESULTS` gets the message about no match; an `OK` without a usable position counts
  // as a general failure.
  it.each<[string, () => Promise<HttpResponse>, string]>([
    [
      'no results',
      () => json({ status: 'ZERO_RESULTS', results: [] }),
      'No address matches your search.',
    ],
    [
      'a first result without geometry',
      () => json({ status: 'OK', results: [{ formatted_address: 'Warszawa' }] }),
      'Something went wrong. Please try again.',
    ],
    [
      'a refused request',
      () => json({ status: 'REQUEST_DENIED', results: [] }),
      'Something went wrong. Please try again.',
    ],
    [
      'an answer other than 200',
      () => Promise.resolve({ statusCode: 500, headers: {}, bodyBytes: new Uint8Array() }),
      'Something went wrong. Please try again.',
    ],
    [
      'no network',
      () => Promise.reject(new SocketException('offline')),
      'No internet connection. Check your connection and try again.',
    ],
  ])('%s: a red snack bar, the map unmoved, the busy flag cleared', async (_n, answer, text) => {
    const { found, busyStates } = await searchFor(answer);
    expect(found).not.toHaveBeenCalled();
    // There is no middle `true` here, because the map callback never ran.
    expect(busyStates).toEqual([true, false]);
    expect(screen.getByText(text)).toBeTruthy();
    expect(field().props.value).toBe('  Warszawa ');
  });

  it('no answer within 10 seconds: the time-out message', async () => {
    const fake = new FakeClock();
    const { context } = await showField({ onAddressFound: jest.fn() });
    // Installed once the app is up but before the search, so that the lookup's time limit runs on
    // the fake clock.
    setClock(fake);
    // This answer never settles, so only the time limit can end the lookup.
    answerNext = () => new Promise(() => {});
    await type('Praha');
    await search();
    expect(context.read(BusyNotifier).isLoading).toBe(true);
    await step(() => fake.advance(GEOCODING_TIME_LIMIT_MS));
    expect(context.read(BusyNotifier).isLoading).toBe(false);
    expect(
      screen.getByText('The server is taking too long to respond. Please try again later.'),
    ).toBeTruthy();
  });

  // Two different guards are covered: the first field has a callback but no text, the second has
  // the text "WA 1" but `SearchBox` passes no callback.
  it.each<[string, () => Promise<BuildContext>]>([
    [
      'the search key on an empty field',
      async () => (await showField({ onAddressFound: jest.fn() })).context,
    ],
    [
      'the search key of the car picker’s box',
      async () => {
        const { context } = await renderApp();
        const notifier = new ValueNotifier('');
        await step(() => {
          void context.navigator.push(<SearchBox searchNotifier={notifier} />);
        });
        await step(() => fireEvent.changeText(screen.getByTestId('search-box'), 'WA 1'));
        return context;
      },
    ],
  ])('%s looks nothing up', async (_name, show) => {
    const context = await show();
    // Spied on only after the page is shown, so that just the search key's effect is counted.
    const busy = jest.spyOn(context.read(BusyNotifier), 'busy');
    const box = screen.queryByTestId('search-box') ?? field();
    await step(() => fireEvent(box, 'submitEditing'));
    expect(busy).not.toHaveBeenCalled();
    expect(requests).toHaveLength(0);
  });
});
