/*
 * Checks the text of a charge's dates and the way the charging row follows its session. The date
 * cases call the formatting function directly with a fixed order. The row cases push the row into
 * a running app, then feed sessions through the notifier and read the shown texts again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, settle, step } from '../../../../test/support/renderApp';
import { testSession } from '../../../../test/support/chargingLocations';
import type { BuildContext } from '../../../framework/BuildContext';
import type { Navigator } from '../../../framework/Navigator';
import type { Session } from '../../../models/greenway/Session';
import { Order } from '../../../models/Order';
import { GreenWaySessionsNotifier } from '../../../notifiers/GreenWaySessionsNotifier';
import { chargingDates, GreenWayOrderItem } from './GreenWayOrderItem';

// The request never settles, so no reply can overwrite the session a test has put into the
// notifier while the charging page is open.
jest.mock('../../../repositories/greenway/ApiGreenWay', () => ({
  ApiGreenWay: { instance: { getSession: () => new Promise(() => undefined) } },
}));

// Jest runs at Warsaw time: UTC+1 in winter.
const order = Order.fromJson({
  id: 900,
  car_id: 101,
  car_plate: 'WA 12345',
  service_symbol: 'GW',
  is_valid: true,
  created_dt: '2024-03-12T08:00:00Z',
});

// Inputs are UTC and expected texts are an hour later: 09:15Z reads 10:15. In the second case
// 23:20Z becomes 00:20 on the 13th, so the end's day is printed although both UTC dates are the
// 12th. With no times at all, the order's 08:00Z gives 09:00.
describe('chargingDates', () => {
  const session = (start: string | null, end: string | null) => testSession(7, { start, end });
  it.each<[string, Session | null, string]>([
    [
      'one day',
      session('2024-03-12T09:15:00Z', '2024-03-12T10:02:00Z'),
      '12.03.2024, 10:15 - 11:02',
    ],
    [
      'into the next day',
      session('2024-03-12T09:15:00Z', '2024-03-12T23:20:00Z'),
      '12.03.2024, 10:15 - 13.03.2024, 00:20',
    ],
    ['a start only', session('2024-03-12T09:15:00Z', null), '12.03.2024, 10:15'],
    ['an end only', session(null, '2024-03-12T10:02:00Z'), ' - 12.03.2024, 11:02'],
    ['neither', session(null, null), '12.03.2024, 09:00'],
    ['no session', null, '12.03.2024, 09:00'],
  ])('%s', (_case, given, shown) => {
    expect(chargingDates(order, given)).toBe(shown);
  });
});

describe('GreenWayOrderItem', () => {
  let app: { context: BuildContext; navigator: Navigator };

  async function showRow() {
    app = await renderApp();
    // The row goes through the navigator, which the last test needs in order to open a page from
    // it.
    await step(() => void app.navigator.push(<GreenWayOrderItem order={order} />));
    await settle();
  }

  // A function rather than a stored value: each call queries the screen anew and sees the text
  // after the latest update.
  const energy = () => screen.getByTestId('green-way-order-energy').props.children;

  it('without its session: no energy, the order’s creation, no reaction to a tap', async () => {
    await showRow();
    expect(energy()).toBe('0 kWh charged');
    expect(screen.getByTestId('green-way-order-dates').props.children).toBe('12.03.2024, 09:00');
    await step(() => fireEvent.press(screen.getByTestId('green-way-order-item-900')));
    expect(screen.queryByTestId('charging-page')).toBeNull();
  });

  // The session is found because its service order, 900, equals the order's id. The second update
  // replaces the first, taking the text from 7,25 to 12; the decimals appear only when there are
  // some.
  it('follows its session as the charging page refreshes it, and opens that page', async () => {
    await showRow();
    const sessions = app.context.read(GreenWaySessionsNotifier);
    await step(() => sessions.updateSession(testSession(7, { serviceOrder: 900, kwh: 7.25 })));
    expect(energy()).toBe('7,25 kWh charged');
    await step(() => sessions.updateSession(testSession(7, { serviceOrder: 900, kwh: 12 })));
    expect(energy()).toBe('12 kWh charged');
    await step(() => fireEvent.press(screen.getByTestId('green-way-order-item-900')));
    expect(screen.getByTestId('charging-page')).toBeTruthy();
    await step(() => app.navigator.pop());
  });
});
