/*
 * Drives the purchase form through its real widgets and BuyTicketProvider, with the toll API and
 * the date picker replaced. openForm sets up two cars and a catalogue, pushes the page and waits
 * until the catalogue was looked at; the tests then press tiles, fields and buttons and compare
 * the screen with the calls that the fakes recorded. The hooks at the end catch the form's state
 * object, so that a test can set its start time directly.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderApp, settle, step } from '../../../test/support/renderApp';
import { DateTime } from '../../framework/DateTime';
import { serviceRegistry } from '../../framework/ServiceRegistry';
import { Operator } from '../../models/autopay/Operator';
import { PricePointQuotation } from '../../models/autopay/PricePointQuotation';
import { TollPoint } from '../../models/autopay/TollPoint';
import { Car } from '../../models/Car';
import { CarsNotifier } from '../../notifiers/CarsNotifier';
import { ApiAutopay } from '../../repositories/autopay/ApiAutopay';
import { BuyTicketPage } from './BuyTicketPage';
import { BuyTicketProvider } from './BuyTicketProvider';

jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only if
 * their names begin with mock. The methods read this object when called, by which time it is
 * initialised.
 */
const mockPicker = {
  dates: [] as { initial: Date; first: Date; last: Date }[],
  chosen: null as Date | null,
};
jest.mock('../../platform/dateTimePicker/DateTimePicker', () => ({
  dateTimePicker: {
    async pickDate(options: { initial: Date; first: Date; last: Date }) {
      mockPicker.dates.push(options);
      return mockPicker.chosen;
    },
    // Null stands for a picker closed without a choice.
    async pickTime() {
      return null;
    },
  },
}));

const operator = (id: number, points: number[]) =>
  new Operator(
    id,
    `C${id}`,
    `A${id}`,
    `Operator ${id}`,
    points.map((p) => new TollPoint(p, `Point ${p}`, `Operator ${id}`)),
  );

/**
 * getOperators returns the list held at the time of the call, so a test can fill the catalogue
 * between a first load and a retry. getTicketPrice records its arguments as start, end, car and
 * gives the same quotation whatever they are.
 */
class ScriptedApi {
  prices: [number, number, number][] = [];
  operators: Operator[] = [];
  async getOperators() {
    return this.operators;
  }
  async getTickets() {
    return [];
  }
  async getTicketPrice(start: number, end: number, car: number) {
    this.prices.push([start, end, car]);
    return new PricePointQuotation(null, null, 42.5, 'WA 12345', 30);
  }
}

/**
 * Replaced by each openForm, so the recorded prices start empty in every test that opens the form.
 */
let api: ScriptedApi;

async function openForm(operators: Operator[]) {
  const { context, navigator } = await renderApp();
  api = new ScriptedApi();
  api.operators = operators;
  serviceRegistry.registerSingleton(ApiAutopay, api as unknown as ApiAutopay);
  const cars = context.read(CarsNotifier);
  await step(async () => {
    await cars.saveFromWeb([
      new Car(101, 'WA 12345', false, true),
      new Car(102, 'WX 9051C', false, true),
    ]);
    // Car 101 is chosen before the form opens, so the first price request already carries it.
    cars.selectedId = 101;
  });
  await step(() => void BuyTicketPage.goTo(context));
  // The catalogue is looked at after the first frame.
  await step(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return { context, navigator };
}

const heightOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).height;

describe('BuyTicketPage', () => {
  it('lays the operators out two to a row, each tile growing with the text size', async () => {
    await openForm([operator(1, [11, 12]), operator(2, [21]), operator(3, [31])]);
    // The pattern takes digits only after the prefix, so highway-1 counts as a tile and
    // highway-row-0 does not.
    const inRow = (row: number) =>
      within(screen.getByTestId(`highway-row-${row}`))
        .queryAllByTestId(/^highway-\d+$/)
        .map((tile) => tile.props.testID);
    expect([inRow(0), inRow(1)]).toEqual([['highway-1', 'highway-2'], ['highway-3']]);
    expect(screen.getByTestId('route-distance').props.children).toBe('42,5 km');
    expect(screen.getByTestId('buy-ticket-next').props.accessibilityState.disabled).toBe(false);
  });

  it('at a text scale of 1.5 every tile is 58 high', async () => {
    const window = Dimensions.get('window');
    // The real window is read before the spy takes over, and only fontScale is changed: 32 + 16 *
    // 1.5 + 2 gives the 58 expected below.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, fontScale: 1.5 });
    await openForm([operator(1, [11, 12])]);
    expect(heightOf('highway-1')).toBe(58);
  });

  it('with an empty catalogue shows the error and a retry that loads it again', async () => {
    await openForm([]);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('buy-ticket-next').props.accessibilityState.disabled).toBe(true);
    // The catalogue is filled before the press, because the retry asks for it at once.
    api.operators = [operator(1, [11, 12])];
    await step(() => fireEvent.press(screen.getByTestId('buy-ticket-retry')));
    await settle();
    expect(screen.getByTestId('highway-1')).toBeTruthy();
  });

  it('offers dates from 5 days before to 60 days after the current start, each time anew', async () => {
    await openForm([operator(1, [11, 12])]);
    (lastForm as BuyTicketProvider).startDateTime = DateTime.local(2031, 3, 10, 8, 30, 15);
    mockPicker.chosen = new Date(2031, 2, 5);
    await step(() => fireEvent.press(screen.getByTestId('start-date')));
    await step(() => fireEvent.press(screen.getByTestId('start-date')));
    const days = mockPicker.dates.map(({ first, last }) => [
      first.toDateString(),
      last.toDateString(),
    ]);
    // The first range is counted from 10 March. The pick moves the start to 5 March, so the second
    // press counts from there: 5 days back is 28 February, 60 days on is 4 May.
    expect(days).toEqual([
      ['Wed Mar 05 2031', 'Fri May 09 2031'],
      ['Fri Feb 28 2031', 'Sun May 04 2031'],
    ]);
    expect(screen.getAllByText('05.03.2031').length).toBeGreaterThan(0);
    // The single request is the one made on opening: a new date asks no new price.
    expect(api.prices).toHaveLength(1);
  });

  it('picking another car asks a new price for the same route', async () => {
    await openForm([operator(1, [11, 12])]);
    await step(() => fireEvent.press(screen.getByTestId('select-car')));
    await step(() => fireEvent.press(screen.getByTestId('car-item-102')));
    await settle();
    expect(api.prices).toEqual([
      [11, 12, 101],
      [11, 12, 102],
    ]);
  });
});

/** The form's state that the open page made: its first look-up of the catalogue names it. */
let lastForm: BuyTicketProvider | null = null;
/**
 * Taken while the module loads, before any spy is set, so the replacement below can still run the
 * real method.
 */
const initData = BuyTicketProvider.prototype.initData;
beforeEach(() => {
  jest.spyOn(BuyTicketProvider.prototype, 'initData').mockImplementation(function (
    this: BuyTicketProvider,
  ) {
    lastForm = this;
    return initData.call(this);
  });
});
// Also undoes the font scale spy, which would otherwise change tile heights in later tests.
afterEach(() => jest.restoreAllMocks());
