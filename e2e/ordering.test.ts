import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { data } from '../devserver/mobileApi/data';
import { setSwitch } from '../devserver/testClient';
import {
  byTestId,
  closePopup,
  enterDemo,
  gone,
  logIn,
  openApp,
  screenshot,
  waitFor,
} from './harness';

// Beside the Mokotów car wash (id 1) in Warsaw.
const NEAR_MOKOTOW = { latitude: 52.1895, longitude: 21.0452 };
const ORDERS = '/api-mobile/v1.1/service_orders/';

/** Opens the details sheet of a car wash by its marker, once the map has come to rest on it. */
async function openSheet(page: Page, key: string): Promise<void> {
  await page.waitForFunction(() => window.kestroMapTestHook !== undefined, null, {
    timeout: 15_000,
  });
  const sheet = byTestId(page, 'wash-details-sheet');
  let last: { x: number; y: number } | null = null;
  let still = 0;
  for (let i = 0; i < 60; i++) {
    await page.waitForTimeout(150);
    const now = await page.evaluate((k) => window.kestroMapTestHook?.markerPoint(k) ?? null, key);
    const resting = now && last && Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5;
    last = now;
    still = resting ? still + 1 : 0;
    // The camera may set off again (the position comes late): tap only after a quiet while.
    if (now && still >= 3) {
      await page.mouse.click(now.x, now.y);
      if (
        await sheet
          .first()
          .isVisible({ timeout: 2_000 })
          .catch(() => false)
      )
        return;
      await sheet
        .first()
        .waitFor({ state: 'visible', timeout: 2_000 })
        .catch(() => undefined);
      if (await sheet.first().isVisible()) return;
      still = 0;
    }
  }
  throw new Error(`The sheet of ${key} did not open`);
}

/** From the sheet to the program page, once its list has come. */
async function choosePrograms(page: Page): Promise<void> {
  await byTestId(page, 'select-washing-button').click();
  await waitFor(page, 'choose-program-page');
  await waitFor(page, 'program-11');
}

test('Anna orders from the sheet: a refusal explained, a double tap ordering once, the orders tab after back', async (t) => {
  const { page, server } = await openApp(t, {
    geolocation: NEAR_MOKOTOW,
    permissions: ['geolocation'],
    timezoneId: 'Europe/Warsaw',
  });
  const orders = () => data.orders(server.state);
  await logIn(page, '600100200', { closePopup: true });
  await openSheet(page, 'carwash:1');
  await choosePrograms(page);

  // Another car for the order: the list is loaded again for it.
  await byTestId(page, 'select-car').click();
  await waitFor(page, 'cars-list-bottom-sheet');
  await byTestId(page, 'car-item-103').click();
  await gone(page, 'cars-list-bottom-sheet');
  await page.getByText('KR 4K221', { exact: true }).waitFor();
  await screenshot(page, 'ordering-programs.png');

  // The back end refuses the first try and says why.
  await setSwitch(server.url, {
    method: 'POST',
    path: ORDERS,
    status: 403,
    times: 1,
    body: JSON.stringify({
      id: 0,
      car_id: 103,
      car_plate: 'KR 4K221',
      service_symbol: 'B',
      created_dt: new Date().toISOString(),
      detail: 'This car has no wash left this month.',
    }),
  });
  const before = orders().length;
  await byTestId(page, 'choose-program-submit').click();
  await waitFor(page, 'are-you-sure-dialog');
  await screenshot(page, 'ordering-confirmation.png');
  await page.getByText('Confirm', { exact: true }).click();
  await waitFor(page, 'generic-message-dialog');
  await page.getByText('This car has no wash left this month.', { exact: true }).waitFor();
  await gone(page, 'are-you-sure-dialog');
  await screenshot(page, 'ordering-refused.png');
  await page.getByText('close', { exact: true }).click();
  await gone(page, 'generic-message-dialog');
  assert.equal(orders().length, before);

  // A double tap on "confirm" places one order, and the order page opens over no dialog.
  await byTestId(page, 'choose-program-submit').click();
  await waitFor(page, 'are-you-sure-dialog');
  await page.getByText('Confirm', { exact: true }).dblclick();
  await waitFor(page, 'order-page');
  await page.getByText('Your order has been placed', { exact: true }).waitFor();
  await page.waitForTimeout(500);
  assert.equal(orders().length, before + 1);
  const placed = orders().at(-1);
  assert.equal(placed?.car_id, 103);
  assert.equal(placed?.service_symbol, 'B');
  await page.getByText(String(placed?.code), { exact: true }).first().waitFor();
  assert.equal(await byTestId(page, 'are-you-sure-dialog').count(), 0);
  await screenshot(page, 'ordering-order-page.png');

  // The browser's back leads to the orders tab, not back to the program page.
  await page.goBack();
  await waitFor(page, 'orders-tab');
  await closePopup(page);
  await gone(page, 'order-page');
  assert.equal(await byTestId(page, 'choose-program-page').count(), 0);
  await waitFor(page, `order-item-${placed?.id}`);
  await screenshot(page, 'ordering-orders-tab.png');
});

test('the demo driver gets the demo prompt instead of an order', async (t) => {
  const { page, server } = await openApp(t, {
    geolocation: NEAR_MOKOTOW,
    permissions: ['geolocation'],
  });
  const before = data.orders(server.state).length;
  await enterDemo(page);
  await openSheet(page, 'carwash:1');
  await byTestId(page, 'select-washing-button').click();
  await waitFor(page, 'choose-program-page');
  // The demo starts with booking on; off, the first program orders at once.
  await waitFor(page, 'program-12');
  await byTestId(page, 'booking-switch-toggle').click();
  await byTestId(page, 'program-11').click();
  await byTestId(page, 'choose-program-submit').click();
  await waitFor(page, 'demo-bottom-sheet');
  assert.equal(await byTestId(page, 'are-you-sure-dialog').count(), 0);
  await screenshot(page, 'ordering-demo.png');
  assert.equal(data.orders(server.state).length, before);
});
