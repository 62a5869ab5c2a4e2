/*
 * Checks which rows the more tab shows in each branding look and what pressing them does, from
 * log-out to the account-deletion page. The tests run against an in-memory box store and a real
 * SQLite connection, while package info and the URL opener are replaced. Storage and database live
 * in shared instances, so they are set up again before each test. openMoreTab then sets the
 * branding and pushes the tab inside the container that the log-out and dialogs run under.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, settle, step } from '../../../test/support/renderApp';
import { openBetterSqliteConnection } from '../../database/BetterSqliteConnection';
import { KestroDatabase } from '../../database/KestroDatabase';
import { BrandingNotifier, BrandingType } from '../../notifiers/BrandingNotifier';
import { UserNotifier } from '../../notifiers/UserNotifier';
import { setBoxStoreForTests } from '../../platform/boxes/BoxStore';
import { MemoryBoxStore } from '../../platform/boxes/MemoryBoxStore';
import type { FakeUrlOpener } from '../../platform/urlOpener/FakeUrlOpener';
import { GreenWayStorage } from '../../utils/GreenWayStorage';
import { StorageProvider } from '../../utils/StorageProvider';
import { AuthPageContainer } from '../AuthPageContainer';
import { MoreTab } from './MoreTab';

jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));
// A fixed version makes the "Version 2.3.4" line predictable.
jest.mock('../../platform/appInfo/AppInfo', () => ({
  readPackageInfo: async () => ({ appName: 'Kestro', version: '2.3.4' }),
}));
// The factory is hoisted above the imports, so it has to load the fake class itself.
jest.mock('../../platform/urlOpener/UrlOpener', () => {
  const { FakeUrlOpener: Fake } = jest.requireActual('../../platform/urlOpener/FakeUrlOpener');
  return { urlOpener: new Fake() };
});
/**
 * Returns the same mocked module the app code imports, so the tests can steer this opener and read
 * what it was asked to open.
 */
const { urlOpener } = jest.requireMock('../../platform/urlOpener/UrlOpener') as {
  urlOpener: FakeUrlOpener;
};

beforeEach(async () => {
  const boxes = new MemoryBoxStore();
  await boxes.init();
  // The store must be initialised and installed before the storage below is initialised, so that
  // nothing carries over from the previous test.
  setBoxStoreForTests(boxes);
  await GreenWayStorage.instance.init();
  // The shared database instance is dropped first, so that init opens a new connection for this
  // test.
  KestroDatabase.resetForTests();
  await new KestroDatabase().init(async () => openBetterSqliteConnection());
  urlOpener.openable = true;
  urlOpener.opened.length = 0;
});

/**
 * The branding is set before the tab is pushed, so its first render already shows the right rows.
 */
async function openMoreTab(branding: BrandingType) {
  const app = await renderApp();
  app.context.read(BrandingNotifier).brandingType = branding;
  app.context.read(UserNotifier).isLoggedIn = true;
  await step(() => {
    // The push promise is left alone with void, because waiting for it could block the test for as
    // long as the page stays open.
    void app.navigator.push(
      <AuthPageContainer>
        <MoreTab />
      </AuthPageContainer>,
    );
  });
  return app;
}

/**
 * Each row id that can appear in some look. Filtering this list by what is on screen shows the
 * missing rows as well as the unexpected ones.
 */
const ROWS = [
  'veltor-info',
  'more-refer',
  'more-help',
  'more-language',
  'more-report-problem',
  'more-sign-up',
  'more-delete-account',
  'more-about',
  'logout-button',
  'check-out-offer-button',
  'exit-to-login-button',
];

describe('MoreTab', () => {
  // The rows shared by the two looks for signed-in drivers; the second one only adds its info row
  // in front.
  const driverRows = [
    'more-refer',
    'more-help',
    'more-language',
    'more-report-problem',
    'more-delete-account',
    'more-about',
    'logout-button',
  ];
  it.each<[BrandingType, string[]]>([
    [BrandingType.kestro, driverRows],
    [BrandingType.veltor, ['veltor-info', ...driverRows]],
    [
      BrandingType.demo,
      [
        'more-help',
        'more-language',
        'more-report-problem',
        'more-sign-up',
        'more-about',
        'check-out-offer-button',
        'exit-to-login-button',
      ],
    ],
  ])('in the %s look shows its rows in order', async (branding, expected) => {
    await openMoreTab(branding);
    // The filter keeps the order of ROWS, so this compares which rows are present. Their order on
    // screen is checked through the texts below.
    expect(ROWS.filter((id) => screen.queryByTestId(id) !== null)).toEqual(expected);
    const texts = screen.getAllByText(/.+/).map((t) => t.props.children);
    const order = ['Help', 'Language', 'Report a problem', 'About the app'].map((t) =>
      texts.indexOf(t),
    );
    // indexOf gives -1 for a missing text, which the first condition rejects. Positions such as 1,
    // 2, 4, 7 pass because each is larger than the one before; the first has nothing to compare
    // with.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]))).toBe(true);
    expect(screen.getByText('Version 2.3.4')).toBeTruthy();
  });

  it.each([BrandingType.kestro, BrandingType.demo])(
    'logs out at once in the %s look: the login page, with the onboarding due again',
    async (branding) => {
      const { context } = await openMoreTab(branding);
      // Marks the onboarding as seen, so that a later true can only come from the log-out.
      await StorageProvider.saveOnboardingDisplay();
      expect(await StorageProvider.showOnboarding()).toBe(false);
      const button = branding === BrandingType.demo ? 'exit-to-login-button' : 'logout-button';
      await step(() => fireEvent.press(screen.getByTestId(button)));
      await settle();
      // The login page is there; after a driver's log-out the onboarding opens over it.
      expect(
        screen.getByTestId('authorization-page', { includeHiddenElements: true }),
      ).toBeTruthy();
      // Only a driver's log-out opens the onboarding; leaving the demo ends on the login page
      // alone.
      expect(screen.queryByTestId('onboarding-page') !== null).toBe(branding !== BrandingType.demo);
      expect(context.read(UserNotifier).isLoggedIn).toBe(false);
      // Demo mode never touched the flag; a driver's log-out makes the onboarding due again.
      expect(await StorageProvider.showOnboarding()).toBe(branding !== BrandingType.demo);
    },
  );

  it.each<[string, boolean, string[]]>([
    ['opens the contact address', true, ['mailto:kontakt@kestro.pl']],
    ['does nothing when nothing can open it', false, []],
  ])('report a problem %s', async (_, openable, opened) => {
    // The opener's answer is set before the press. In the refusing case nothing may be recorded,
    // and neither case may show a snack bar.
    urlOpener.openable = openable;
    await openMoreTab(BrandingType.kestro);
    await step(() => fireEvent.press(screen.getByTestId('more-report-problem')));
    expect(urlOpener.opened).toEqual(opened);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('opens the language dialog, help, about and the sign-up page', async () => {
    const { navigator } = await openMoreTab(BrandingType.demo);
    await step(() => fireEvent.press(screen.getByTestId('more-language')));
    expect(screen.getByTestId('language-dialog')).toBeTruthy();
    // Each dialog or page is popped before the next press, so that the row underneath can be
    // reached again.
    await step(() => navigator.pop());
    await step(() => fireEvent.press(screen.getByTestId('more-about')));
    expect(screen.getByTestId('about-dialog')).toBeTruthy();
    await step(() => navigator.pop());
    await step(() => fireEvent.press(screen.getByTestId('more-help')));
    expect(screen.getByTestId('web-view-page')).toBeTruthy();
    await step(() => navigator.pop());
    await step(() => fireEvent.press(screen.getByTestId('check-out-offer-button')));
    expect(screen.getByTestId('sign-up-page')).toBeTruthy();
  });

  it.each<[string, string | undefined, string]>([
    ['without a stored address keeps its spinner', undefined, 'delete-account-spinner'],
    ['with one shows its web page', 'https://kestro.example/delete', 'web-view-page'],
  ])('the delete-account page %s', async (_, url, shown) => {
    // The address is stored before the page opens, since the page loads it as it mounts.
    await StorageProvider.saveDeleteAccountUrl(url);
    await openMoreTab(BrandingType.kestro);
    await step(() => fireEvent.press(screen.getByTestId('more-delete-account')));
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  // Each row gives the button, a preparation step that may return a spy, and the page to count.
  // The checks at the end use whichever of the two is not null.
  it.each<[string, string, () => Promise<jest.SpyInstance | null>, string | null]>([
    [
      'a second log-out press while the first runs is ignored',
      'logout-button',
      async () =>
        jest
          .spyOn(UserNotifier.prototype, 'clearUserData')
          .mockImplementation(() => new Promise<never>(() => undefined)),
      null,
    ],
    [
      'a second tap on account deletion pushes no second page',
      'more-delete-account',
      async () => {
        // With no address stored the page stays on its spinner view, whose test id is the one
        // counted below.
        await StorageProvider.saveDeleteAccountUrl(undefined);
        return null;
      },
      'delete-account-page',
    ],
  ])('%s', async (_, button, request, page) => {
    await openMoreTab(BrandingType.kestro);
    const sent = await request();
    // Both presses happen within one step, so the second arrives before the first has finished. In
    // the log-out case clearUserData never resolves, which keeps the first one running for good.
    await step(() => {
      fireEvent.press(screen.getByTestId(button));
      fireEvent.press(screen.getByTestId(button));
    });
    if (sent) expect(sent).toHaveBeenCalledTimes(1);
    // Hidden elements are included, because a duplicate page could lie covered by the other and
    // would otherwise escape the count.
    if (page) expect(screen.getAllByTestId(page, { includeHiddenElements: true })).toHaveLength(1);
    // Puts the real clearUserData back, so that a later log-out does not hang on the promise that
    // never resolves.
    jest.restoreAllMocks();
  });
});
