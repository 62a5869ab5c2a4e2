/*
 * Renders car-wash order rows from the dev server's fixture orders and checks their texts, colours
 * and tap. The orders are parsed by the real model, so the cases cover the path from raw JSON to
 * screen.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp, step } from '../../../../test/support/renderApp';
import { shownTexts } from '../../../../test/support/shownText';
import { Order } from '../../../models/Order';
import { OrderItem } from './OrderItem';

// Fixes the language to English, since the expected texts are the translated ones.
jest.mock('../../../platform/localization/deviceLanguages', () => ({
  deviceLanguages: () => ['en'],
}));

/**
 * Read once when the module loads, so a missing or malformed fixture file fails the whole suite
 * before any test starts.
 */
const FIXTURES = JSON.parse(
  readFileSync(join(__dirname, '../../../../devserver/fixtures/orders.json'), 'utf8'),
) as Record<string, unknown>[];
/**
 * The id has to exist in the fixtures; otherwise the model is handed undefined.
 */
const fixture = (id: number) => Order.fromJson(FIXTURES.find((o) => o.id === id));

/**
 * Collects the texts inside the row, in the order the cases list them.
 */
const rowTexts = (id: number) => shownTexts(screen.getByTestId(`order-item-${id}`));

async function showRow(order: Order) {
  const app = await renderApp();
  await step(() => void app.navigator.push(<OrderItem order={order} />));
  return app;
}

describe('OrderItem', () => {
  // Each case gives the fixture id, the texts from symbol to plate, and the colour. Bookings have
  // one text more than plain orders, because creation and booked time are both shown.
  it.each<[string, number, string[], string]>([
    // Created 09:12 UTC, shown at Warsaw time.
    [
      'an order at once: status, creation, car',
      5001,
      ['S', 'Active', '20.12.2026, 10:12', 'WA 12345'],
      '#15847F',
    ],
    [
      'a booking: its state over the creation, the booked time as sent, car',
      5005,
      ['P', 'Booking planned', '19.12.2026, 19:20', 'Booked for: 15.01.2027, 10:00', 'WA 12345'],
      '#15847F',
    ],
    [
      'a booking in a state the app does not know: an empty status line',
      5010,
      ['S', '', '14.12.2026, 14:00', 'Booked for: 20.01.2027, 16:00', 'WA 12345'],
      '#15847F',
    ],
    ['a used order, in grey', 5002, ['B', 'Used', '02.12.2026, 17:40', 'WA 12345'], '#636363'],
  ])('%s', async (_name, id, texts, color) => {
    await showRow(fixture(id));
    expect(rowTexts(id)).toEqual(texts);
    const status = screen.getByTestId('order-row-status');
    // The style is an array with the colour added last, so it must be flattened before the colour
    // can be read. The symbol box must use the same colour for its border.
    expect(StyleSheet.flatten(status.props.style).color).toBe(color);
    expect(StyleSheet.flatten(screen.getByTestId('program-number-box').props.style)).toMatchObject({
      borderColor: color,
    });
  });

  it('a tap opens the order page as from the list: with a back arrow', async () => {
    await showRow(fixture(5001));
    await step(() => fireEvent.press(screen.getByTestId('order-item-5001')));
    expect(screen.getByTestId('order-page')).toBeTruthy();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
