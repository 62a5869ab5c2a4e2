/*
 * Runs the program page inside the rendered app against a development server and checks what a
 * driver sees: the listed programs, the pick, the submit button and the snack bars. openPage
 * prepares the login or demo mode, the booking flag and custom server answers before it opens the
 * page, because the first load and the starting state of the booking switch depend on them. From
 * there the tests press elements or change notifiers and read the result through shown,
 * submitState and snackBarText.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setSwitch } from '../../../devserver/testClient';
import { logInAs, PIOTR, withDevServer } from '../../../test/support/devServerSession';
import { renderApp, settle, step } from '../../../test/support/renderApp';
import { shownTexts, snackBarTexts } from '../../../test/support/shownText';
import { openBetterSqliteConnection } from '../../database/BetterSqliteConnection';
import { KestroDatabase } from '../../database/KestroDatabase';
import type { BuildContext } from '../../framework/BuildContext';
import { CarWash } from '../../models/CarWash';
import { BrandingType } from '../../models/Branding';
import { BrandingNotifier } from '../../notifiers/BrandingNotifier';
import { CarsNotifier } from '../../notifiers/CarsNotifier';
import { LocaleNotifier } from '../../notifiers/LocaleNotifier';
import { UserNotifier } from '../../notifiers/UserNotifier';
import { API } from '../../repositories/API';
import { ChooseProgramPage } from './ChooseProgramPage';

// The tests look texts up by their English wording, so the device language is fixed; Jest lifts
// this call above the imports, which puts the mock in place before the app's modules load.
jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

const dev = withDevServer();
const BASE = '/api-mobile/v1.1';

// Car wash 1 of the fixtures offers B (25 zł, no online booking), S, P and VIP (all bookable).
const MOKOTOW = new CarWash(1, 'Kestro Warszawa Mokotów', 1001, {
  informationAddress: 'ul. Przemysłowa 3',
  informationCity: 'Warszawa',
  onlineBooking: true,
});
const NO_BOOKING = new CarWash(4, 'Kestro Kraków Nowa Huta', 1004, { onlineBooking: false });

// The reset comes before the new init, and both finish before openPage renders the app.
beforeEach(async () => {
  KestroDatabase.resetForTests();
  await new KestroDatabase().init(async () => openBetterSqliteConnection());
});

interface OpenOptions {
  carWash?: CarWash;
  /** The driver's online booking. */
  online?: boolean;
  /**
   * Sets the demo branding in place of a login.
   */
  demo?: boolean;
  /**
   * Handed to logInAs to choose the driver; not used in demo mode.
   */
  phone?: string;
  /** Set before the page opens, e.g. a custom answer. */
  before?: () => Promise<void>;
}

/**
 * The order of the steps matters: the page reads the demo mode once, when it is first drawn, and
 * asks for its programs right after its first frame, so branding, login and switches must be in
 * place before goTo.
 */
async function openPage({
  carWash = MOKOTOW,
  online = true,
  demo = false,
  phone,
  before,
}: OpenOptions = {}) {
  const app = await renderApp();
  const { context } = app;
  if (demo) context.read(BrandingNotifier).brandingType = BrandingType.demo;
  else await logInAs(context, phone);
  // Set after the login, so that the option has the last word on the flag.
  context.read(UserNotifier).isOnlineBooking = online;
  await before?.();
  // goTo hands back the promise of the navigator's push, which is not awaited here; the step only
  // has to start the opening.
  await step(() => void ChooseProgramPage.goTo(context, carWash));
  await listShown();
  return app;
}

/** Waits until the first list (or its absence) replaced the spinner. */
async function listShown(): Promise<void> {
  // The page draws the spinner while its list is null. A failed load also writes an empty list, so
  // this wait ends after an error as well.
  await waitFor(() => expect(screen.queryByTestId('programs-spinner')).toBeNull(), {
    timeout: 5000,
  });
  await settle();
}

/** The programs shown, by symbol, with the selected one in brackets. */
function shown(): string[] {
  // The pattern asks for digits after "program-", so other ids such as "programs-spinner" do not
  // match. With B picked among the fixtures the result is ['[B]', 'S', 'P', 'VIP'].
  return screen.queryAllByTestId(/^program-\d+$/).map((card) => {
    const symbol = shownTexts(card)[0];
    return card.props.accessibilityState?.selected ? `[${symbol}]` : symbol;
  });
}

const submit = () => screen.getByTestId('choose-program-submit');
/**
 * A button without any accessibility state counts as enabled; only an explicit disabled: true does
 * not.
 */
const submitState = () => ({
  text: shownTexts(submit())[0],
  enabled: submit().props.accessibilityState?.disabled !== true,
});

const programsPath = (carId: number | 'demo', carWashId = 1) =>
  `${BASE}/car/${carId}/carwash_services/${carWashId}/`;

/**
 * One program as the back end sends it. An omitted price becomes 30, while an explicit null stays
 * null, which is why price is compared with undefined and does not use ?? like the other fields.
 * The description carries an HTML entity, so a test can see that it is decoded.
 */
const program = (
  id: number,
  symbol: string,
  fields: { active?: boolean; price?: number | null; online_booking?: boolean } = {},
) => ({
  service_symbol: symbol,
  active: fields.active ?? true,
  service_name: `Program ${symbol}`,
  service_description: `${symbol} &amp; more`,
  price: fields.price === undefined ? 30 : fields.price,
  carwashservice_id: id,
  currency_symbol: 'zł',
  online_booking: fields.online_booking ?? false,
});

/** Makes the programs of a car answer this list from now on. */
const answerPrograms = (carId: number, list: unknown[], delayMs?: number) =>
  setSwitch(dev.url, {
    method: 'GET',
    path: programsPath(carId),
    status: 200,
    body: JSON.stringify(list),
    delayMs,
  });

/**
 * Flips the switch from whatever it is now: on after the first press outside demo mode, off after
 * the second.
 */
const toggleBooking = () =>
  step(() => fireEvent.press(screen.getByTestId('booking-switch-toggle')));

describe('ChooseProgramPage', () => {
  // B cannot be booked online but is still picked, since booking starts off outside demo mode and
  // the pick is then the first program of the whole list that is active or priced.
  it('lists the selected car’s programs with the first usable one picked', async () => {
    await openPage();
    expect(screen.getByText('Kestro Warszawa Mokotów')).toBeTruthy();
    expect(screen.getByText('Car wash no. 1001')).toBeTruthy();
    expect(screen.getByTestId('selected-car-wash-address').props.children).toBe(
      'ul. Przemysłowa 3 (-)',
    );
    expect(screen.getByTestId('select-car-plate').props.children).toBe('WA 12345');
    expect(shown()).toEqual(['[B]', 'S', 'P', 'VIP']);
    expect(screen.getByText('25 zł')).toBeTruthy();
    expect(screen.getByText('35,5 zł')).toBeTruthy();
    expect(screen.getByTestId('booking-switch')).toBeTruthy();
    expect(submitState()).toEqual({ text: 'I order', enabled: true });
  });

  it('shows an inactive program greyed with its note; it cannot be tapped, but a priced one may be picked', async () => {
    await openPage({
      before: () =>
        answerPrograms(101, [
          program(1, 'X', { active: false, price: 12.5 }),
          program(2, 'Y', { active: true, price: null }),
        ]),
    });
    // X is inactive, but its price of 12.5 is enough for the preselection, which asks for active
    // or a price. Y qualifies the other way round, being active without a price.
    expect(shown()).toEqual(['[X]', 'Y']);
    expect(screen.getByText('The limit for this program is used up')).toBeTruthy();
    expect(screen.getByText('X & more')).toBeTruthy();
    const inactive = screen.getByTestId('program-1');
    expect(inactive.props.accessibilityState).toMatchObject({ disabled: true });
    expect(submitState().enabled).toBe(true);
    await step(() => fireEvent.press(screen.getByTestId('program-2')));
    expect(shown()).toEqual(['X', '[Y]']);
    // The pick is on Y by now, so a press that got through would move the brackets back to X.
    await step(() => fireEvent.press(inactive));
    expect(shown()).toEqual(['X', '[Y]']);
  });

  // Each row gives the options for openPage, the expected cards and the expected button. In the
  // first row X is inactive and has no price, so it fails both halves of the preselection's
  // condition and the button stays disabled although a card is listed.
  it.each<[string, OpenOptions, string[], { text: string; enabled: boolean }]>([
    [
      'no program usable: none picked',
      { before: () => answerPrograms(101, [program(1, 'X', { active: false, price: null })]) },
      ['X'],
      { text: 'I order', enabled: false },
    ],
    [
      'an empty answer',
      { before: () => answerPrograms(101, []) },
      [],
      { text: 'I order', enabled: false },
    ],
    [
      'a car wash without online booking: no switch',
      { carWash: NO_BOOKING },
      ['[B]', 'S', 'P', 'VIP'],
      { text: 'I order', enabled: true },
    ],
    [
      'a driver without online booking: no switch',
      { online: false },
      ['[B]', 'S', 'P', 'VIP'],
      { text: 'I order', enabled: true },
    ],
  ])('%s', async (_name, options, programs, button) => {
    await openPage(options);
    expect(shown()).toEqual(programs);
    if (programs.length === 0) expect(screen.getByText('No programs available')).toBeTruthy();
    // The switch needs both the car wash and the driver to allow online booking; either one
    // missing hides it.
    if (options.carWash === NO_BOOKING || options.online === false) {
      expect(screen.queryByTestId('booking-switch')).toBeNull();
    }
    expect(submitState()).toEqual(button);
  });

  it('a driver without any car: no program request, "no_services", the button disabled', async () => {
    // The spy has to exist before the page opens, because the load that must not reach this method
    // runs during openPage.
    const request = jest.spyOn(API, 'getWashServices');
    await openPage({
      phone: PIOTR,
      // With an empty car list there is no selected car id, so the page's load ends with null
      // before it asks for programs, and the page turns that into an empty list.
      before: () =>
        setSwitch(dev.url, { method: 'GET', path: `${BASE}/driver/car`, status: 200, body: '[]' }),
    });
    expect(screen.getByText('No programs available')).toBeTruthy();
    expect(screen.getByTestId('select-car-plate').props.children).toBe('');
    expect(submitState().enabled).toBe(false);
    expect(request).not.toHaveBeenCalled();
    request.mockRestore();
  });

  it('with booking on lists only bookable programs, drops the pick and opens the booking page', async () => {
    await openPage();
    await toggleBooking();
    // Toggling filters the list already loaded and clears the pick without a new request, so no
    // preselection follows and the button waits for a tap.
    expect(shown()).toEqual(['S', 'P', 'VIP']);
    expect(submitState()).toEqual({ text: 'Next', enabled: false });
    await step(() => fireEvent.press(screen.getByTestId('program-13')));
    expect(submitState()).toEqual({ text: 'Next', enabled: true });
    await step(() => fireEvent.press(submit()));
    expect(screen.getByTestId('booking-page')).toBeTruthy();
    expect(screen.getByText('Mycie premium')).toBeTruthy();
    // Back again, booking off: the whole list, nothing picked.
    await step(() => fireEvent.press(screen.getByTestId('app-bar-back')));
    // The program page stayed beneath the booking page with booking still on, so this press turns
    // it off. It clears the pick of P again, and B returns to the list.
    await toggleBooking();
    expect(shown()).toEqual(['B', 'S', 'P', 'VIP']);
    expect(submitState()).toEqual({ text: 'I order', enabled: false });
  });

  it('with booking on and nothing bookable: "no_services", the button disabled', async () => {
    // The helper leaves online_booking false, so X is listed at first and filtered out once
    // booking is on.
    await openPage({ before: () => answerPrograms(101, [program(1, 'X')]) });
    await toggleBooking();
    expect(screen.getByText('No programs available')).toBeTruthy();
    expect(submitState()).toEqual({ text: 'Next', enabled: false });
  });

  it('with booking on, a reload picks only among the bookable programs it shows', async () => {
    const { context } = await openPage();
    await toggleBooking();
    // Another car: the list is loaded again and the first bookable program is picked, not B.
    await step(() => context.read(CarsNotifier).setSelectedCarId(102));
    await waitFor(() => expect(shown()).toEqual(['[S]', 'P', 'VIP']));
    // Where this press leads shows which program was picked: S can be booked and opens the booking
    // page, while B would have gone to the order confirmation.
    await step(() => fireEvent.press(submit()));
    expect(screen.getByTestId('booking-page')).toBeTruthy();
    expect(screen.queryByTestId('are-you-sure-dialog')).toBeNull();
  });

  it('another car in the car box reloads its programs and replaces the driver’s pick', async () => {
    // Both programs of car 102 are active and cost 30, so the first one, Z, must be picked after
    // the change in place of P.
    await openPage({ before: () => answerPrograms(102, [program(7, 'Z'), program(8, 'W')]) });
    await step(() => fireEvent.press(screen.getByTestId('program-13')));
    expect(shown()).toEqual(['B', 'S', '[P]', 'VIP']);
    await step(() => fireEvent.press(screen.getByTestId('select-car')));
    await step(() => fireEvent.press(screen.getByTestId('car-item-102')));
    await waitFor(() => expect(shown()).toEqual(['[Z]', 'W']));
  });

  it('a late answer for the previous car writes neither the list nor the pick', async () => {
    const { context } = await openPage();
    // Set after the page has loaded, so the delay of 600 ms applies to the next request for car
    // 101 and not to the first one.
    await answerPrograms(101, [program(5, 'LATE')], 600);
    await step(() => context.read(CarsNotifier).setSelectedCarId(101));
    // The slow request for car 101 runs; car 103's overtakes it.
    await step(() => context.read(CarsNotifier).setSelectedCarId(103));
    await waitFor(() =>
      expect(screen.getByTestId('select-car-plate').props.children).toBe('KR 4K221'),
    );
    // Real time passes here: 900 ms outlast the 600 ms delay, so the late answer has its chance to
    // overwrite the list before the checks.
    await act(() => new Promise((r) => setTimeout(r, 900)));
    expect(shown()).toEqual(['[B]', 'S', 'P', 'VIP']);
    expect(screen.queryByTestId('program-5')).toBeNull();
  });

  it('loads again in a new language', async () => {
    const { context } = await openPage();
    // The first load already received the fixture's four programs, so PL can appear only through a
    // second request, which the language key of the page's load starts.
    await answerPrograms(101, [program(9, 'PL')]);
    await step(() => {
      context.read(LocaleNotifier).locale = 'pl';
    });
    await waitFor(() => expect(shown()).toEqual(['[PL]']));
    expect(screen.getByText('Wybrana myjnia')).toBeTruthy();
  });

  it('a lost connection offers "refresh" for a year, which loads the list again', async () => {
    const { context } = await openPage({
      before: () => setSwitch(dev.url, { path: `${BASE}/car/*`, drop: true }),
    });
    expect(screen.getByText('No programs available')).toBeTruthy();
    expect(snackBarText()).toBe('No internet connection. Check your connection and try again.');
    // A year in milliseconds: 365 days of 86,400,000 ms each.
    expect(messengerOf(context)?.current?.durationMs).toBe(31_536_000_000);
    // Another load in the outage removes it, and while it is remembered shows none of its own.
    await step(() => context.read(CarsNotifier).setSelectedCarId(102));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(snackBarText()).toBeNull();
    expect(screen.getByText('No programs available')).toBeTruthy();
  });

  it('"refresh" of a lost connection loads the list again and removes the snack bar', async () => {
    await openPage({
      // times: 1 drops a single request, so the one started by "Refresh" gets the fixture's list.
      before: () => setSwitch(dev.url, { path: programsPath(101), drop: true, times: 1 }),
    });
    expect(snackBarText()).toBe('No internet connection. Check your connection and try again.');
    await step(() => fireEvent.press(screen.getByText('Refresh', { includeHiddenElements: true })));
    await waitFor(() => expect(shown()).toEqual(['[B]', 'S', 'P', 'VIP']));
    expect(snackBarText()).toBeNull();
  });

  it('another failure shows its message for 4 seconds without an action', async () => {
    const { context } = await openPage({
      // Unlike a dropped connection, a status of 500 gives a message that cannot be reloaded, so
      // the page passes neither a duration nor an action to the snack bar.
      before: () => setSwitch(dev.url, { path: programsPath(101), status: 500, body: '' }),
    });
    expect(snackBarText()).toBe('Something went wrong. Please try again.');
    expect(messengerOf(context)?.current?.durationMs).toBe(4000);
    expect(screen.queryByText('Refresh', { includeHiddenElements: true })).toBeNull();
  });

  it('in demo mode the switch is offered and starts on: the demo’s bookable programs', async () => {
    // The driver's flag is false here to show that demo mode offers the switch without it. Booking
    // is already on at the first load, so the pick is S and not B.
    await openPage({ demo: true, online: false });
    expect(screen.getByTestId('booking-switch')).toBeTruthy();
    expect(shown()).toEqual(['[S]', 'P', 'VIP']);
    expect(submitState()).toEqual({ text: 'Next', enabled: true });
  });
});

/**
 * Gives access to the current snack bar itself, since its duration cannot be read from the shown
 * texts.
 */
function messengerOf(context: BuildContext) {
  return context.navigator.messengerFor();
}

/**
 * The message comes first and an action's label after it, so index 0 leaves out "Refresh"; without
 * a snack bar the result is null.
 */
function snackBarText(): string | null {
  return snackBarTexts()?.[0] ?? null;
}
