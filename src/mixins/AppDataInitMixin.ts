/*
 * Loads the app's data at the start, from the back end where it answers and from stored copies or
 * defaults where it does not. The steps depend on each other through `StorageProvider`: the
 * driver's settings and car-wash ids are written in one step and read by the steps after it.
 * Members of a step run side by side and may finish in any order, so nothing in a step may rely on
 * its neighbour. Most failed requests are absorbed by the member that made them, while a failure
 * that a member lets through ends the load after its step.
 */
import type { BuildContext } from '../framework/BuildContext';
import { DateTime } from '../framework/DateTime';
import { BrandingNotifier } from '../notifiers/BrandingNotifier';
import { CarsNotifier } from '../notifiers/CarsNotifier';
import { CarWashesNotifier } from '../notifiers/CarWashesNotifier';
import { FavoritesNotifier } from '../notifiers/FavoritesNotifier';
import { GreenWayLocationsNotifier } from '../notifiers/GreenWayLocationsNotifier';
import { LocationNotifier } from '../notifiers/LocationNotifier';
import { MapFiltersNotifier } from '../notifiers/MapFiltersNotifier';
import { PopupsNotifier } from '../notifiers/PopupsNotifier';
import { UserNotifier } from '../notifiers/UserNotifier';
import { API } from '../repositories/API';
import { Screen } from '../utils/extensions/Screen';
import { GreenWayStorage } from '../utils/GreenWayStorage';
import { StorageProvider } from '../utils/StorageProvider';

/** When nothing is stored, the car washes count as last downloaded in 2000. */
const NEVER_DOWNLOADED = () => DateTime.local(2000, 1, 1);

/** Runs members together and waits for all; the first failure, if any, then ends the step. */
async function together(...members: Promise<unknown>[]): Promise<void> {
  // `Promise.all` would reject at the first failure and leave the other members running into the
  // caller's next work. The results keep the order of the arguments, so the failure passed on is
  // the first by position, not by time.
  const results = await Promise.allSettled(members);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * The work is passed as a function and called inside the `try`, so an error thrown before its
 * first await is caught too.
 */
async function absorbed(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // The step falls back to what it has.
  }
}

async function getReferralInformation(context: BuildContext): Promise<void> {
  if (Screen.isDemo(context)) return;
  await absorbed(async () => {
    const referrals = (await API.getReferralInformation(context))?.data ?? [];
    // Only the first referral is kept, and an empty answer leaves the stored one. The save is not
    // awaited, so it needs its own `catch` to avoid an unhandled rejection.
    if (referrals.length > 0) void StorageProvider.saveReferral(referrals[0]).catch(() => false);
  });
}

/**
 * One failed write does not stop the other four, but it still rejects at the end.
 */
async function saveDriverSettings(settings: {
  markets: string[];
  onlineBooking: boolean;
  greenway: boolean;
  deleteAccountUrl: string | null;
  autopay: boolean;
}): Promise<void> {
  await together(
    StorageProvider.saveMarkets(settings.markets),
    StorageProvider.saveOnlineBooking(settings.onlineBooking),
    StorageProvider.saveGreenWay(settings.greenway),
    StorageProvider.saveDeleteAccountUrl(settings.deleteAccountUrl),
    StorageProvider.saveAutopay(settings.autopay),
  );
}

const FALLBACK_SETTINGS = {
  markets: ['PL'],
  onlineBooking: false,
  greenway: false,
  deleteAccountUrl: null,
  autopay: false,
};

async function getDriver(context: BuildContext): Promise<void> {
  if (Screen.isDemo(context)) {
    await saveDriverSettings({
      markets: ['PL', 'CZ'],
      onlineBooking: true,
      greenway: false,
      deleteAccountUrl: null,
      autopay: false,
    });
    return;
  }
  // Covers the request and the save: if either fails, the defaults are written, and a failure of
  // that write is absorbed. In the demo branch above, a failed save is passed on.
  try {
    const driver = (await API.getDriver(context))?.data ?? null;
    await saveDriverSettings(
      driver === null
        ? FALLBACK_SETTINGS
        : {
            markets: driver.markets,
            onlineBooking: driver.onlineBooking,
            greenway: driver.greenway,
            deleteAccountUrl: driver.cancellationUrl,
            autopay: driver.autopay,
          },
    );
  } catch {
    await absorbed(() => saveDriverSettings(FALLBACK_SETTINGS));
  }
}

/** A failed request keeps the stored ids: an empty list would empty the map. */
async function getDriverCarWashes(context: BuildContext): Promise<void> {
  await absorbed(async () => {
    // An answer without data counts as an empty list and is saved; only a thrown error leaves the
    // stored ids alone.
    const ids = (await API.getDriverCarWashes(context)).data ?? [];
    await StorageProvider.saveDriverCarWashes(ids);
  });
}

async function getCars(context: BuildContext): Promise<void> {
  const cars = context.read(CarsNotifier);
  try {
    const list = (await API.getCars(context))?.data;
    // Sends a missing list down the same path as a failed request. An empty list is a valid answer
    // and passes.
    if (!list) throw new Error('No cars in the answer');
    // Not awaited, so a failure while saving is dropped here and does not lead to the database
    // fallback below.
    void cars.saveFromWeb(list).catch(() => undefined);
  } catch {
    await absorbed(() => cars.initFromDB());
  }
}

async function getGreenWayLocations(context: BuildContext): Promise<void> {
  // Reads the switch that `getDriver` stores, so this must run after that step has ended.
  const switchedOn = await StorageProvider.isGreenWay();
  const holder = context.read(GreenWayLocationsNotifier);
  if (!Screen.isDemo(context) && switchedOn) {
    holder.init(await GreenWayStorage.instance.fetchLocations());
  } else {
    holder.init([]);
  }
}

async function initCarWashesFromDb(context: BuildContext): Promise<void> {
  await absorbed(async () => {
    // Both values are written by the step before; the database is read with whatever is stored by
    // then.
    const [markets, ids] = await Promise.all([
      StorageProvider.getMarkets(),
      StorageProvider.getDriverCarWashes(),
    ]);
    await context.read(CarWashesNotifier).initFromDB(ids, markets);
  });
}

async function getCarWashes(context: BuildContext): Promise<void> {
  // The two dates are read outside the `try` below, so an error here, such as an unreadable stored
  // date, is passed on.
  const remote = (await API.getCarWashesLastModified(context)).lastModified;
  const storedText = await StorageProvider.getCarWashesLastModified();
  const stored = storedText === undefined ? NEVER_DOWNLOADED() : DateTime.parse(storedText);
  // Equal dates count as up to date: with both at 19:15 the database is used, with the stored one
  // a day earlier the list is downloaded.
  if (!stored.isBefore(remote)) {
    await initCarWashesFromDb(context);
    return;
  }
  try {
    const list = (await API.getCarWashes(context))?.data;
    if (!list) throw new Error('No car washes in the answer');
    // Awaited before the date is stored. With the date written first, a failed save would make the
    // old copy look current at the next start.
    await context.read(CarWashesNotifier).saveFromWeb(list);
    // Stores the back end's date, not the device's clock, so the next comparison is between two
    // dates of the same source. If this write fails, the next start downloads again.
    void StorageProvider.saveCarWashesLastModified(remote.toIso8601String()).catch(() => false);
  } catch {
    await initCarWashesFromDb(context);
  }
}

async function getFavorites(context: BuildContext): Promise<void> {
  await absorbed(async () => {
    const list = (await API.getFavorites(context))?.data;
    // Without a list the holder is left as it was.
    if (list) context.read(FavoritesNotifier).save(list);
  });
}

/** The start-up data load: fills the holders and stored settings, in five ordered steps. */
export const AppDataInitMixin = {
  async initAppData(context: BuildContext, demo: boolean): Promise<void> {
    // Awaited alone, because the members of the next step ask whether the app is in demo mode.
    await context.read(BrandingNotifier).brandingRequest(context, demo);
    await together(
      getReferralInformation(context),
      getDriver(context),
      getDriverCarWashes(context),
      getCars(context),
    );
    await getGreenWayLocations(context);
    // The `set` calls below take no values, so the driver settings must be stored by now.
    const user = context.read(UserNotifier);
    await together(
      getCarWashes(context),
      getFavorites(context),
      user.setMarkets(),
      user.setOnlineBooking(),
      user.setGreenWay(),
      user.setAutopay(),
      context.read(MapFiltersNotifier).initCarWashFilters(),
      context.read(PopupsNotifier).fetchData(context),
    );
    // Reached only when no step before it has thrown.
    context.read(LocationNotifier).initCameraPosition(context);
  },
};
