/*
 * Tests the holder of charging locations with the service and the storage replaced by mocks. Each
 * test starts with A, B and C held, B being the only favourite, and sets the service answers it
 * needs. The cases then compare the held list, the lists written to storage and the notices sent,
 * because an update has to keep all three in step.
 */
import { createTestContext } from '../../test/support/testContext';
import type { Location } from '../models/greenway/Location';
import { testLocation } from '../../test/support/chargingLocations';
import { BusyNotifier } from './BusyNotifier';
import { GreenWayLocationsNotifier } from './GreenWayLocationsNotifier';
import { MapFiltersNotifier } from './MapFiltersNotifier';

const mockApi = {
  getLocation: jest.fn<Promise<Location>, [string]>(),
  addToFavorites: jest.fn<Promise<Location>, [string]>(),
  deleteFromFavorites: jest.fn<Promise<void>, [string]>(),
};
const mockSaves: Location[][] = [];
jest.mock('../repositories/greenway/ApiGreenWay', () => ({
  ApiGreenWay: {
    // A getter puts off reading mockApi until a test asks for the instance. Jest lifts jest.mock
    // above the imports, so the factory can run before the const has been set.
    get instance() {
      return mockApi;
    },
  },
}));
jest.mock('../utils/GreenWayStorage', () => ({
  GreenWayStorage: {
    instance: {
      saveLocationsToBox: async (locations: Location[]) => {
        // Copies the list because the holder passes its own array, which it later changes in
        // place; a stored reference would show the newest state for every save.
        mockSaves.push([...locations]);
      },
    },
  },
}));

const A = testLocation('A');
const B = testLocation('B', { isFavorite: true });
const C = testLocation('C');

beforeEach(() => {
  // mockReset drops the set answers as well as the recorded calls, so a mock that a test does not
  // arrange returns undefined.
  for (const fn of Object.values(mockApi)) fn.mockReset();
  mockSaves.length = 0;
});

/**
 * Returns an object rather than a number so that the test reads the current count. The listener is
 * added after the init in beforeEach, whose notice is therefore not counted.
 */
function counted<T extends GreenWayLocationsNotifier>(holder: T) {
  const seen = { notices: 0 };
  holder.addListener(() => seen.notices++);
  return seen;
}

describe('GreenWayLocationsNotifier', () => {
  let holder: GreenWayLocationsNotifier;
  beforeEach(() => {
    holder = new GreenWayLocationsNotifier();
    holder.init([A, B, C]);
  });

  it('init replaces the list and notifies, also with an empty list', () => {
    const seen = counted(holder);
    holder.init([]);
    expect(holder.locations).toEqual([]);
    expect(seen.notices).toBe(1);
  });

  it('gives the locations that pass the map filters, and the favourites, in list order', () => {
    const filters = new MapFiltersNotifier();
    // Lets through all but B, which is also the only favourite, so the filtered list and the
    // favourites share no location here.
    jest.spyOn(filters, 'isGreenWayValid').mockImplementation((l) => l.id !== 'B');
    expect(holder.getLocations(filters)).toEqual([A, C]);
    expect(holder.favorites).toEqual([B]);
    expect(holder.locationBy('C')).toBe(C);
    expect(holder.locationBy('Z')).toBeNull();
  });

  describe('updateLocation', () => {
    it('merges the fresh fields into the held location, moves it last and caches the list', async () => {
      const fresh = testLocation('A', { name: 'Fresh', isFavorite: true, maxElectricPower: 350 });
      mockApi.getLocation.mockResolvedValue(fresh);
      const seen = counted(holder);
      const merged = await holder.updateLocation('A');
      expect(merged.name).toBe('Fresh');
      expect(merged.isFavorite).toBe(true);
      // The fetched 350 is not taken over: the merge copies the name, address, EVSEs, opening
      // times and favourite flag, and the held location keeps the rest.
      expect(merged.maxElectricPower).toBe(A.maxElectricPower);
      expect(holder.locations.map((l) => l.id)).toEqual(['B', 'C', 'A']);
      // One save with the merged location already at the end shows that the list is changed before
      // it is written.
      expect(mockSaves).toEqual([[B, C, merged]]);
      expect(seen.notices).toBe(1);
    });

    it('gives the fetched location for an id it does not hold, changing nothing', async () => {
      const other = testLocation('Z');
      mockApi.getLocation.mockResolvedValue(other);
      const seen = counted(holder);
      // toBe checks that the caller gets the fetched object itself, since there is no held
      // location to merge it into.
      await expect(holder.updateLocation('Z')).resolves.toBe(other);
      expect(holder.locations).toEqual([A, B, C]);
      expect(mockSaves).toEqual([]);
      expect(seen.notices).toBe(0);
    });

    it('fails with its own message when the read fails', async () => {
      mockApi.getLocation.mockRejectedValue(new Error('Problem with getting location A'));
      // The holder replaces the service's error with its own, so callers see one message whichever
      // step failed.
      await expect(holder.updateLocation('A')).rejects.toThrow('Problem with updating location A');
    });
  });

  describe('removeAddFavorite', () => {
    const busyContext = () => {
      const busy = new BusyNotifier();
      // Records the flag at each notice, so the expected [true, false] proves both the order and
      // that each was announced once.
      const states: boolean[] = [];
      busy.addListener(() => states.push(busy.isLoading));
      return { context: createTestContext({ holders: [busy] }), states };
    };

    it.each<[string, string, 'addToFavorites' | 'deleteFromFavorites', boolean]>([
      ['adds a location that is not a favourite', 'A', 'addToFavorites', true],
      ['removes a favourite', 'B', 'deleteFromFavorites', false],
    ])('%s, reads it back and moves it last', async (_name, id, call, nowFavorite) => {
      // The holder does not flip the flag itself but takes it from the location read back, so the
      // mock has to answer with the new state.
      mockApi.getLocation.mockResolvedValue(testLocation(id, { isFavorite: nowFavorite }));
      const { context, states } = busyContext();
      await holder.removeAddFavorite(context, id);
      expect(mockApi[call]).toHaveBeenCalledWith(id);
      expect(holder.locations[2].id).toBe(id);
      expect(holder.locations[2].isFavorite).toBe(nowFavorite);
      expect(states).toEqual([true, false]);
    });

    // The three cases leave at different points: at the change, at the read after it, and before
    // any service call for the unknown id. All pass through the finally block, which clears the
    // flag.
    it.each<[string, () => void, string]>([
      ['the change failing', () => mockApi.addToFavorites.mockRejectedValue(new Error('x')), 'A'],
      ['the read-back failing', () => mockApi.getLocation.mockRejectedValue(new Error('x')), 'A'],
      ['an id it does not hold', () => undefined, 'Z'],
    ])('ignores %s and clears the busy flag', async (_name, arrange, id) => {
      arrange();
      const { context, states } = busyContext();
      await expect(holder.removeAddFavorite(context, id)).resolves.toBeUndefined();
      expect(holder.locations).toEqual([A, B, C]);
      expect(states).toEqual([true, false]);
    });
  });
});
