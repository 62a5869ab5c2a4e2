/*
 * Drives the orders tab through one signed-in session: filtering by car and kind, clearing the
 * filters with and without applying, and recovering from a failed load. The list read after the
 * first load is the yardstick for the later steps. The subtests share one page and run in order:
 * the second needs the filters left by the first, and the third needs them reset, since it expects
 * the full list after the retry.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { clearSwitches, setSwitch } from '../devserver/testClient';
import { byTestId, gone, logIn, openApp, openTab, screenshot, waitFor } from './harness';

const ORDERS_PATH = '/api-mobile/v1.1/service_orders';

/** The rows on screen, by test id. */
async function rows(page: Page): Promise<string[]> {
  // Matches come back in document order whichever selector found them, so comparing the array
  // checks the order as well as the contents. Nothing here waits for rows, so callers first wait
  // for one they expect.
  return page
    .locator(
      '[data-testid^="order-item-"], [data-testid^="autopay-item-"], [data-testid^="green-way-order-item-"]',
    )
    .evaluateAll((found) => found.map((e) => e.getAttribute('data-testid') ?? ''));
}

const marked = (page: Page) => byTestId(page, 'red-dot').count();

/** The toll tickets of the car WX 9051C, newest first. */
const WX_TICKETS = [
  'autopay-item-7007',
  'autopay-item-88001',
  'autopay-item-7003',
  'autopay-item-7005',
];

async function openFilters(page: Page): Promise<void> {
  await byTestId(page, 'orders-filter-button').click();
  await waitFor(page, 'filter-orders-page');
  await page.waitForTimeout(300);
}

test('orders: filtered by car and kind, cleared, and a failed load that offers a retry', async (t) => {
  const { page, server } = await openApp(t);
  await logIn(page, '600100200', { closePopup: true });
  await openTab(page, 3, 'orders-tab');
  await waitFor(page, 'order-item-5001');
  const all = await rows(page);
  // Every order of Anna's three cars, of every kind, newest first.
  assert.ok(all.includes('autopay-item-88001') && all.includes('green-way-order-item-5011'));
  assert.equal(await marked(page), 0);
  await screenshot(page, 'orders-tab.png');

  await t.test('by car and by kind', async () => {
    await openFilters(page);
    await byTestId(page, 'filter-car-dropdown').click();
    await page.getByRole('menuitem', { name: 'WX 9051C' }).click();
    await byTestId(page, 'filter-switch-carWashes').click();
    await screenshot(page, 'orders-filter-page.png');
    await byTestId(page, 'filter-apply').click();
    await waitFor(page, 'autopay-item-88001');
    assert.deepEqual(await rows(page), WX_TICKETS);
    // Two filters differ from the defaults, the car and the kind, yet one dot is expected: it
    // tells that filters are set, not how many.
    assert.equal(await marked(page), 1);
    await screenshot(page, 'orders-filtered.png');
  });

  await t.test('"clear" and back keeps the filters; "clear" and "apply" resets them', async () => {
    await openFilters(page);
    await byTestId(page, 'filter-clear').click();
    await byTestId(page, 'app-bar-back').click();
    await gone(page, 'filter-orders-page');
    assert.deepEqual(await rows(page), WX_TICKETS);
    await openFilters(page);
    // Reading the dropdown afresh shows that the abandoned clear did not linger in the form.
    assert.match(await byTestId(page, 'filter-car-dropdown').innerText(), /WX 9051C/);
    await byTestId(page, 'filter-clear').click();
    assert.match(await byTestId(page, 'filter-car-dropdown').innerText(), /All cars/);
    await byTestId(page, 'filter-apply').click();
    await waitFor(page, 'order-item-5001');
    assert.deepEqual(await rows(page), all);
    assert.equal(await marked(page), 0);
  });

  await t.test('a failed load shows the error and a retry, never an endless spinner', async () => {
    // No times limit is given here, so the failure is lifted with clearSwitches before the refresh
    // is tapped.
    await setSwitch(server.url, { method: 'GET', path: ORDERS_PATH, status: 500 });
    await openTab(page, 4, 'more-tab');
    await openTab(page, 3, 'orders-tab');
    await page.getByText('Something went wrong. Please try again.').waitFor();
    await waitFor(page, 'orders-spinner');
    await screenshot(page, 'orders-failed.png');
    await clearSwitches(server.url);
    await page.getByText('Refresh', { exact: true }).click();
    await waitFor(page, 'order-item-5001');
    await gone(page, 'snack-bar');
    assert.deepEqual(await rows(page), all);
  });
});
