/*
 * Checks how the list of charging locations is put together from the service, the cache and the
 * favourites, and what is left in the cache afterwards. The API is replaced by two mock functions,
 * while boxes and preferences live in memory and are renewed before each test. The tests write to
 * and read from the same box as the storage, so they can plant a damaged cache or make a write
 * fail. The last suite checks that clearing also turns charging off.
 */
import type { Location } from '../models/greenway/Location';
import { testLocation } from '../../test/support/chargingLocations';
import { setBoxStoreForTests, type Box } from '../platform/boxes/BoxStore';
import { MemoryBoxStore } from '../platform/boxes/MemoryBoxStore';
import { MemoryPreferenceStore } from '../platform/preferences/MemoryPreferenceStore';
import { setPreferenceStoreForTests } from '../platform/preferences/PreferenceStore';
import { GreenWayStorage } from './GreenWayStorage';
import { StorageProvider } from './StorageProvider';

/**
 * The "mock" prefix lets the lifted jest.mock factory refer to this variable.
 */
const mockApi = {
  getLocations: jest.fn<Promise<Location[] | null>, []>(),
  getFavoriteLocations: jest.fn<Promise<Location[] | null>, []>(),
};
jest.mock('../repositories/greenway/ApiGreenWay', () => ({
  ApiGreenWay: {
    // A getter puts off reading mockApi until the instance is asked for, by which time it has been
    // assigned.
    get instance() {
      return mockApi;
    },
  },
}));
jest.mock('./ServicesHelper', () => ({
  ServicesHelper: { instance: { appVersion: Promise.resolve('2.0.5') } },
}));

const A = testLocation('A', { isFavorite: true });
const B = testLocation('B');
const C = testLocation('C', { isFavorite: true });
/**
 * Same id as B but another name, so a result shows which of the two records was kept.
 */
const favB = testLocation('B', { name: 'B as favourite', isFavorite: true });
const off = (location: Location) => location.copyWith({ isFavorite: false });

let box: Box;
const storage = GreenWayStorage.instance;

// The order matters: the new stores must be in place before the storage initialises, or it would
// work on those of the previous test. The storage itself is a singleton and is therefore
// initialised again each time.
beforeEach(async () => {
  setPreferenceStoreForTests(new MemoryPreferenceStore());
  const boxes = new MemoryBoxStore();
  await boxes.init();
  setBoxStoreForTests(boxes);
  await storage.init();
  box = await boxes.openBox('greenway_locations');
  // A reset drops the prepared answers as well as the recorded calls, so no test inherits a
  // result.
  mockApi.getLocations.mockReset();
  mockApi.getFavoriteLocations.mockReset();
});

/**
 * The cache is compared as exact text, so the order of the locations counts too.
 */
const cacheText = (locations: Location[]) => JSON.stringify(locations.map((l) => l.toJson()));
const cached = () => box.get('locations');

type Cache = 'none' | 'C' | 'not JSON' | 'old format' | 'not a text';
/**
 * Three ways for a cache to be unreadable, next to one good one: broken JSON, valid JSON of
 * another shape, and a value that is not a string.
 */
const caches: Record<Exclude<Cache, 'none'>, unknown> = {
  C: cacheText([C]),
  'not JSON': '[{"id":',
  'old format': '[{"id":1,"title":"Stara"}]',
  'not a text': 42,
};

describe('fetchLocations', () => {
  // Columns are the service's list, the cache, the favourites and the result. In the first row A
  // arrives flagged but is not among the favourites, so its flag is turned off, and B is replaced
  // by favB. Null favourites mean the fetch failed and flags stay as they were, whereas an empty
  // list turns them all off.
  it.each<[string, Location[] | null, Cache, Location[] | null, Location[]]>([
    ['service, favourites', [A, B], 'C', [favB], [off(A), favB]],
    ['service, favourites failing: flags as fetched', [A, B], 'C', null, [A, B]],
    ['service, no favourites at all', [A, B], 'none', [], [off(A), off(B)]],
    ['cache, favourites', null, 'C', [favB], [off(C), favB]],
    ['cache, favourites failing', null, 'C', null, [C]],
  ])('%s', async (_name, service, cache, favorites, expected) => {
    if (cache !== 'none') await box.put('locations', caches[cache]);
    mockApi.getLocations.mockResolvedValue(service);
    mockApi.getFavoriteLocations.mockResolvedValue(favorites);
    const result = await storage.fetchLocations();
    expect(result).toEqual(expected);
    expect(box.keys()).toEqual(['locations']);
    // The merged list is what gets cached, even when its base came from the cache.
    expect(cached()).toBe(cacheText(expected));
  });

  it.each<Cache>(['none', 'not JSON', 'old format', 'not a text'])(
    'neither service nor a readable cache (%s): empty, cache untouched',
    async (cache) => {
      if (cache !== 'none') await box.put('locations', caches[cache]);
      mockApi.getLocations.mockResolvedValue(null);
      mockApi.getFavoriteLocations.mockResolvedValue([favB]);
      await expect(storage.fetchLocations()).resolves.toEqual([]);
      // With no base list to merge into, the favourites are not even requested.
      expect(mockApi.getFavoriteLocations).not.toHaveBeenCalled();
      // The unreadable value stays as it was: a failed fetch must not overwrite the cache with an
      // empty list.
      expect(cached()).toEqual(cache === 'none' ? undefined : caches[cache]);
    },
  );

  it('an unreadable cache is replaced by the next good fetch', async () => {
    await box.put('locations', caches['not JSON']);
    mockApi.getLocations.mockResolvedValue([B]);
    mockApi.getFavoriteLocations.mockResolvedValue(null);
    await storage.fetchLocations();
    expect(cached()).toBe(cacheText([B]));
  });

  // Favourites follow the other locations instead of keeping their place: [B, A, B] with favB
  // gives A, then favB. Both copies of B give way to the one favourite.
  it.each<[string, Location[], Location[], Location[]]>([
    ['a favourite twice in the full list is there once', [B, A, B], [favB], [off(A), favB]],
    [
      'of two favourites with one id the second wins',
      [A, B],
      [favB, testLocation('B', { name: 'second', isFavorite: true })],
      [off(A), testLocation('B', { name: 'second', isFavorite: true })],
    ],
    ['a favourite missing from the full list is added', [B], [C], [off(B), C]],
  ])('%s', async (_name, service, favorites, expected) => {
    mockApi.getLocations.mockResolvedValue(service);
    mockApi.getFavoriteLocations.mockResolvedValue(favorites);
    await expect(storage.fetchLocations()).resolves.toEqual(expected);
  });

  it('passes on a failed cache write', async () => {
    mockApi.getLocations.mockResolvedValue([B]);
    mockApi.getFavoriteLocations.mockResolvedValue(null);
    // The spy works because the storage writes through this same box object; it fails one write
    // only.
    jest.spyOn(box, 'put').mockRejectedValueOnce(new Error('disk full'));
    await expect(storage.fetchLocations()).rejects.toThrow('disk full');
  });
});

describe('clear', () => {
  it('turns charging off and empties the cache', async () => {
    await StorageProvider.saveGreenWay(true);
    await storage.saveLocationsToBox([A]);
    await storage.clear();
    expect(await StorageProvider.isGreenWay()).toBe(false);
    expect(box.keys()).toEqual([]);
  });

  // Emptying the box may fail and the caller must hear of it, but the setting has to be off
  // regardless.
  it('turns charging off even when emptying the box fails', async () => {
    await StorageProvider.saveGreenWay(true);
    jest.spyOn(box, 'clear').mockRejectedValueOnce(new Error('disk gone'));
    await expect(storage.clear()).rejects.toThrow('disk gone');
    expect(await StorageProvider.isGreenWay()).toBe(false);
  });
});
