/*
 * Runs the common start with its platform services replaced by recording steps, then renders the
 * real app frame on top of it. Every replaced step adds its name to one shared list and throws
 * when that name is in the failure set, so a test can read the order of the start and break it at
 * a chosen point. The list, the failure set and the service registry are emptied before each test.
 * What the start shows is read from the calls of the mocked `runApp`.
 */
import { act, render } from '@testing-library/react-native';
import { ReactElement } from 'react';

import { runApp } from './framework/AppRoot';
import { navigatorKey } from './framework/navigatorKey';
import { useHolderContainer } from './framework/holders';
import { serviceRegistry } from './framework/ServiceRegistry';
import { mainCommon } from './main_common';
import { appHolders, MyApp } from './MyApp';
import { GreenWaySessionsNotifier } from './notifiers/GreenWaySessionsNotifier';
import { LocaleNotifier } from './notifiers/LocaleNotifier';
import { PopupsNotifier } from './notifiers/PopupsNotifier';
import { AutopayProvider } from './pages/autopay/AutopayProvider';
import { StartupFailurePage } from './pages/StartupFailurePage';
import { ApiAutopay } from './repositories/autopay/ApiAutopay';

/**
 * Jest moves the `jest.mock` calls above the imports and lets their factories use only outside
 * variables whose names begin with `mock`, so these names must keep that prefix.
 */
const mockSteps: string[] = [];
const mockFailures = new Set<string>();
let mockDevice: string[] = ['en-US'];

/**
 * The factories call this while the imports load, before the constants above have values. It works
 * because a function declaration is hoisted and the list is touched only when the returned step
 * runs. The name is recorded before the throw, so a failing step still appears in the list.
 */
function mockStep(name: string) {
  return async () => {
    mockSteps.push(name);
    if (mockFailures.has(name)) throw new Error(`${name} failed`);
  };
}

// The splash's token check would navigate while the frame is under test.
jest.mock('./pages/SplashPage', () => ({ SplashPage: () => null }));
jest.mock('./framework/AppRoot', () => ({ AppRoot: () => null, runApp: jest.fn() }));
jest.mock('./platform/uiBinding/uiBinding', () => ({ initUiBinding: mockStep('ui binding') }));
jest.mock('./platform/boxes/BoxStore', () => ({
  boxStore: { init: mockStep('box store'), openBox: mockStep('open box') },
}));
jest.mock('./utils/ServicesHelper', () => ({
  ServicesHelper: {
    instance: { init: mockStep('play services'), isGoogleServicesAvailable: true },
  },
}));
jest.mock('./database/KestroDatabase', () => ({
  KestroDatabase: jest.fn().mockImplementation(() => ({ init: mockStep('database') })),
}));
jest.mock('./utils/GreenWayStorage', () => ({
  GreenWayStorage: { instance: { init: mockStep('charging locations') } },
}));
jest.mock('./platform/downloader/FileDownloader', () => ({
  fileDownloader: { initialize: mockStep('downloader'), registerCallback: () => undefined },
}));
jest.mock('./utils/UserCredentialsHelper', () => ({
  UserCredentialsHelper: { instance: { wipeIfNewInstallation: mockStep('reinstall wipe') } },
}));
jest.mock('./utils/StorageProvider', () => ({
  StorageProvider: {
    getLocale: async () => {
      // Recorded at the call like the other steps; the 'pl' returned here must come out as the
      // `locale` property of the app.
      await mockStep('stored language')();
      return 'pl';
    },
    saveLocale: async () => true,
    getBranding: async () => 'kestro',
    getSelectedCarId: async () => undefined,
  },
}));
jest.mock('./platform/localization/deviceLanguages', () => ({
  // Reads the variable at each call, so a test can change the device languages after the module is
  // mocked.
  deviceLanguages: () => mockDevice,
}));

/**
 * A zero timer fires after the promise callbacks already queued, and `act` applies the React
 * updates they cause. Work that the code starts without returning its promise is waited for this
 * way.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => {
  // Emptied in place: the steps hold on to this one array.
  mockSteps.length = 0;
  mockFailures.clear();
  // The start skips services that are registered already, so without the reset a test would see
  // those of the test before.
  serviceRegistry.reset();
  (runApp as jest.Mock).mockReset();
});

/**
 * The last call counts because a retry calls `runApp` again: first with the failure page, then
 * with the app.
 */
function lastRun(): ReactElement {
  const calls = (runApp as jest.Mock).mock.calls;
  return calls[calls.length - 1][0];
}

describe('mainCommon', () => {
  it('runs the steps in order, registers the toll-ticket services, then shows the app', async () => {
    await mainCommon();
    // The comparison is exact, so an extra step, such as opening a box, would fail it too.
    expect(mockSteps).toEqual([
      'ui binding',
      'box store',
      'reinstall wipe',
      'play services',
      'database',
      'charging locations',
      'downloader',
      'stored language',
    ]);
    expect(serviceRegistry.isRegistered(ApiAutopay)).toBe(true);
    expect(serviceRegistry.get(AutopayProvider)).toBeInstanceOf(AutopayProvider);
    expect(lastRun().type).toBe(MyApp);
    expect(lastRun().props).toEqual({ locale: 'pl' });
  });

  it('stops at a failing step and offers a retry that starts again', async () => {
    mockFailures.add('database');
    await mainCommon();
    expect(mockSteps).not.toContain('charging locations');
    const failure = lastRun();
    expect(failure.type).toBe(StartupFailurePage);

    // The cause is removed and the list emptied, so that the first entry below belongs to the
    // second run.
    mockFailures.clear();
    mockSteps.length = 0;
    (failure.props as { onRetry: () => void }).onRetry();
    // `onRetry` returns nothing to await, so the new start is given time to finish.
    await settle();
    expect(mockSteps[0]).toBe('ui binding');
    expect(lastRun().type).toBe(MyApp);
  });
});

describe('MyApp', () => {
  beforeEach(async () => {
    // Runs after the outer set-up has emptied the registry, so each test here finds the services
    // registered anew.
    await mainCommon();
  });

  it('creates the holders at once except the two made on first look-up', async () => {
    let container: ReturnType<typeof useHolderContainer> | undefined;
    const Probe = () => {
      container = useHolderContainer();
      return null;
    };
    const { HolderProvider } = jest.requireActual('./framework/holders');
    render(
      <HolderProvider holders={() => appHolders(undefined)}>
        <Probe />
      </HolderProvider>,
    );
    const specs = appHolders(undefined);
    expect(specs).toHaveLength(14);
    const lazy = [GreenWaySessionsNotifier, PopupsNotifier];
    // Must come before the reads below, since a look-up creates a lazy holder. The specs come from
    // a second `appHolders` call, so they are matched by class and not by object.
    for (const spec of specs) {
      expect(container?.isCreated(spec.type)).toBe(!lazy.includes(spec.type as never));
    }
    // The toll-ticket state in the tree is the very one of the service registry.
    expect(container?.read(AutopayProvider)).toBe(AutopayProvider.I);
    expect(container?.read(PopupsNotifier)).toBeInstanceOf(PopupsNotifier);
  });

  // A stored language wins over the device: 'cs' on a German device stays 'cs'. With none stored
  // the device decides: 'pl-PL' gives 'pl', while 'de-DE' ends at 'en'.
  it.each<[string | undefined, string[], string]>([
    ['cs', ['de-DE'], 'cs'],
    [undefined, ['de-DE'], 'en'],
    [undefined, ['pl-PL'], 'pl'],
  ])(
    'with %s stored on a device set to %j, the frame is in %s',
    async (stored, device, language) => {
      mockDevice = device;
      render(<MyApp locale={stored} />);
      await settle();
      expect(navigatorKey.currentContext?.language).toBe(language);
      // The notifier keeps the stored choice, not the language in use: it stays undefined while
      // the frame is in 'en' or 'pl'.
      expect(navigatorKey.currentContext?.read(LocaleNotifier).locale).toBe(stored);
    },
  );

  it('follows a change of the chosen language', async () => {
    mockDevice = ['en-US'];
    render(<MyApp />);
    await settle();
    await act(async () => {
      navigatorKey.currentContext!.read(LocaleNotifier).locale = 'pl';
    });
    expect(navigatorKey.currentContext?.language).toBe('pl');
    expect(navigatorKey.currentContext?.translate('retry')).toBe('Spróbuj ponownie');
  });
});
