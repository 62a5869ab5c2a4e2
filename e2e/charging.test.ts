import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { driverToken, setStation } from '../devserver/testClient';
import { byTestId, gone, logIn, openApp, openTab, screenshot, waitFor } from './harness';

const ANNA = '+48600100200';

/** Starts a charge for Anna as the app would, and gives its session's billing order. */
async function startCharge(server: DevServer, car: number, connector: string): Promise<number> {
  const token = await driverToken(server.url, ANNA);
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(new URL(`/greenway${path}`, server.url), {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  };
  const { id } = await call('POST', '/commands/', { type: 'START_SESSION', connector, car });
  let session: unknown = null;
  while (session === null) session = (await call('GET', `/commands/${String(id)}/`)).session;
  return (await call('GET', `/sessions/${String(session)}/`)).service_order as number;
}

const text = (page: Page, id: string) => byTestId(page, id).first().innerText();

test('a charge from the orders list: it grows with each refresh, and stops', async (t) => {
  let order = 0;
  const { page } = await openApp(t, {
    beforeLoad: async (s) => {
      order = await startCharge(s, 103, 'PL*GWY*E1002*1*1');
    },
  });
  await logIn(page, '600100200', { closePopup: true });
  // The app's clock is the page's: a refresh comes when the test moves time on.
  await page.clock.install();
  await openTab(page, 3, 'orders-tab');
  const row = byTestId(page, `green-way-order-item-${order}`);
  await row.waitFor();
  assert.match(await byTestId(page, 'green-way-order-item-5011').innerText(), /28,4 kWh charged/);
  await screenshot(page, 'charging-orders-list.png');

  await row.click();
  await waitFor(page, 'charging-page');
  await waitFor(page, 'stop-charging-button');
  await page.getByText('Kestro Kraków Zakopiańska').waitFor();
  const first = await text(page, 'charging-time');
  await screenshot(page, 'charging-page-running.png');

  await t.test('the 30-second refresh brings a longer charge', async () => {
    await page.clock.fastForward(29_000);
    await page.waitForTimeout(300);
    assert.equal(await text(page, 'charging-time'), first, 'no refresh before 30 seconds');
    await page.clock.fastForward(1_000);
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="charging-time"]')?.textContent !== before,
      first,
    );
    assert.ok((await text(page, 'charging-time')) > first);
    await screenshot(page, 'charging-page-refreshed.png');
  });

  await t.test('the stop waits for the session to complete', async () => {
    await byTestId(page, 'stop-charging-button').click();
    await page.getByText('Charging completed').waitFor();
    await waitFor(page, 'close-charging-button');
    await gone(page, 'busy-overlay');
    await screenshot(page, 'charging-page-stopped.png');
    const stopped = await text(page, 'charging-time');
    await byTestId(page, 'close-charging-button').click();
    await waitFor(page, 'orders-tab');
    // The row took the completed session from the page, without a reload.
    const energy = await byTestId(page, `green-way-order-item-${order}`).innerText();
    assert.doesNotMatch(energy, /\b0 kWh/);
    assert.ok(stopped.length > 0);
  });
});

test('a stop the station never completes releases the overlay after 2 minutes', async (t) => {
  let order = 0;
  const { page, server } = await openApp(t, {
    beforeLoad: async (s) => {
      order = await startCharge(s, 101, 'PL*GWY*E1004*1*1');
    },
  });
  await logIn(page, '600100200', { closePopup: true });
  await page.clock.install();
  await openTab(page, 3, 'orders-tab');
  await byTestId(page, `green-way-order-item-${order}`).click();
  await waitFor(page, 'stop-charging-button');
  await setStation(server.url, { stop: 'hold' });
  await byTestId(page, 'stop-charging-button').click();
  await waitFor(page, 'busy-overlay');
  await page.clock.fastForward(60_000);
  await page.waitForTimeout(500);
  assert.ok(await byTestId(page, 'busy-overlay').isVisible(), 'still waiting after 1 minute');
  await screenshot(page, 'charging-stop-waiting.png');
  await page.clock.fastForward(60_000);
  await gone(page, 'busy-overlay');
  await page.getByText('Something went wrong. Please try again.').waitFor();
  await screenshot(page, 'charging-stop-given-up.png');
  // The charge still runs: the stop is offered again.
  assert.ok(await byTestId(page, 'stop-charging-button').isVisible());
});

test('a driver without charging asks the charging service nothing', async (t) => {
  const { page } = await openApp(t);
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/greenway')) asked.push(path);
  });
  await logIn(page, '512345678', { closePopup: true });
  await openTab(page, 3, 'orders-tab');
  await page.waitForTimeout(500);
  assert.equal(await byTestId(page, 'green-way-order-item-5011').count(), 0);
  await screenshot(page, 'charging-none-orders.png');
  assert.deepEqual(asked, []);
});
