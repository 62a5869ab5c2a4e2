/*
 * Drives the charging pages in a browser against the development back end, from choosing a
 * connector to stopping the charge. `restingMarker` finds where to click on the map, and
 * `startCharge` prepares a running charge over HTTP without the app's pages. Where a test has to
 * cross the app's long waits, it installs the page's clock after login and moves it forward;
 * `waitForTimeout` still waits in real time. `setStation` makes the station hold its answers, and
 * must be called before the tap it is meant to affect.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { driverToken, setStation } from '../devserver/testClient';
import { byTestId, gone, logIn, openApp, openTab, screenshot, waitFor } from './harness';

/**
 * The same driver who logs in on the page as `600100200`, here with the country code for the token
 * request.
 */
const ANNA = '+48600100200';
// At the Puławska charging location in Warsaw.
const AT_PULAWSKA = { latitude: 52.1862, longitude: 21.0125 };
const PULAWSKA = 'greenway:PL-GWY-E1001';

type Point = { x: number; y: number };

/** Page coordinates of a marker's picture once it stands still, or null when it is not shown. */
async function restingMarker(page: Page, key: string): Promise<Point | null> {
  // Samples the marker every 150 ms. Two samples in a row less than half a pixel apart on both
  // axes count as rest: x of 200.0 then 200.3 does, 200.0 then 201.0 goes on.
  let last: Point | null = null;
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(150);
    const now = await page.evaluate((k) => window.kestroMapTestHook?.markerPoint(k) ?? null, key);
    if (now && last && Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5) {
      return now;
    }
    // A sample without the marker resets this to null, so a marker that reappears needs two fresh
    // samples.
    last = now;
  }
  // Reached after 40 samples, about six seconds, also when the marker is shown but still moving.
  return null;
}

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
  // Starting is a command of its own: the answer gives the command's id, and the session comes
  // later.
  const { id } = await call('POST', '/commands/', { type: 'START_SESSION', connector, car });
  let session: unknown = null;
  // Asks again after each answer until the command names its session; that session then leads to
  // the billing order, whose number the orders list uses in its row ids.
  while (session === null) session = (await call('GET', `/commands/${String(id)}/`)).session;
  return (await call('GET', `/sessions/${String(session)}/`)).service_order as number;
}

/**
 * `first` avoids Playwright's error for a locator that matches several elements.
 */
const text = (page: Page, id: string) => byTestId(page, id).first().innerText();

test('from the map: a charging location, a connector and a car, the start', async (t) => {
  const { page, server } = await openApp(t, {
    geolocation: AT_PULAWSKA,
    permissions: ['geolocation'],
  });
  await logIn(page, '600100200', { closePopup: true });
  await waitFor(page, 'google-map');
  // The map zooms on the car wash nearest to the driver, the charger just out of sight.
  await restingMarker(page, 'carwash:1');
  // The wait before this lets the map finish its own movement, which could otherwise work against
  // the zoom.
  await page.evaluate(() => window.kestroMapTestHook?.zoomTo(13));
  const marker = await restingMarker(page, PULAWSKA);
  // Taken before the assertion, so a missing marker still leaves a picture to look at.
  await screenshot(page, 'charging-map.png');
  assert.ok(marker, 'the charging location is on the map');
  // The click goes to bare coordinates, which is why the marker had to be at rest.
  await page.mouse.click(marker.x, marker.y);
  await waitFor(page, 'greenway-sheet');
  await page.waitForTimeout(1200);
  await screenshot(page, 'charging-location-sheet.png');

  await byTestId(page, 'select-socket-button').click();
  await waitFor(page, 'start-charging-page');
  await gone(page, 'busy-overlay');
  await page.getByText('Charger A').waitFor();
  assert.ok(await byTestId(page, 'start-charging-button').isDisabled());
  await screenshot(page, 'charging-start-page.png');
  // The taken charge point's card shows why and cannot be chosen.
  await byTestId(page, 'connector-PL*GWY*E1001*2*1').click({ force: true });
  // The click above is forced because Playwright would otherwise wait for the card to become
  // enabled. It must choose nothing, so the button stays disabled.
  assert.ok(await byTestId(page, 'start-charging-button').isDisabled());
  await byTestId(page, 'connector-PL*GWY*E1001*1*1').click();
  // The test has picked no car: this one is filled in by the page.
  assert.equal(await byTestId(page, 'select-car-plate').innerText(), 'WA 12345');
  await page.waitForTimeout(400);
  await screenshot(page, 'charging-start-chosen.png');

  // The page's clock, so that the test can move on the start's waits.
  await page.clock.install();
  await t.test(
    'a start the station never answers releases the overlay after 2 minutes',
    async () => {
      await setStation(server.url, { command: 'hold' });
      await byTestId(page, 'start-charging-button').click();
      await waitFor(page, 'busy-overlay');
      // Stops a second short of the limit. The installed clock also runs on by itself, so the half
      // second below brings it to about 119.5 seconds, and the last step of one second passes 120.
      await page.clock.fastForward(119_000);
      await page.waitForTimeout(500);
      assert.ok(await byTestId(page, 'busy-overlay').isVisible(), 'still waiting before 2 minutes');
      await page.clock.fastForward(1_000);
      // The release waits for the poll in flight, which a loaded machine can hold up.
      await gone(page, 'busy-overlay', 15_000);
      await page
        .getByText('The charge may have started. Check its state in your orders.')
        .waitFor();
      await screenshot(page, 'charging-start-given-up.png');
      assert.ok(await byTestId(page, 'start-charging-button').isDisabled(), 'nothing chosen');
      // The setting outlasts this subtest, and the next one needs a station that answers.
      await setStation(server.url, { command: 'settle' });
    },
  );

  await t.test('the start opens the charging page, the start page stays below', async () => {
    // Chosen again because the start that was given up cleared the choice.
    await byTestId(page, 'connector-PL*GWY*E1001*1*1').click();
    await byTestId(page, 'start-charging-button').click();
    await waitFor(page, 'charging-page');
    await waitFor(page, 'stop-charging-button');
    await screenshot(page, 'charging-after-start.png');
    // The start page below keeps its own back arrow, so the last one in the document belongs to
    // the charging page.
    await byTestId(page, 'app-bar-back').last().click();
    await gone(page, 'charging-page');
    await waitFor(page, 'start-charging-page');
    assert.ok(await byTestId(page, 'start-charging-button').isDisabled(), 'nothing chosen');
  });
});

test('a charge from the orders list: it grows with each refresh, and stops', async (t) => {
  // Set in `beforeLoad`, so the charge already runs when the app reads the orders for the first
  // time.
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
    // One second short of the refresh, so the text must not have changed; the step of one second
    // further down brings it.
    await page.clock.fastForward(29_000);
    await page.waitForTimeout(300);
    assert.equal(await text(page, 'charging-time'), first, 'no refresh before 30 seconds');
    await page.clock.fastForward(1_000);
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="charging-time"]')?.textContent !== before,
      first,
    );
    // This compares text, not numbers, so it relies on both times being written in the same layout
    // and width, as `00:09` and `00:10` are.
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
    // The word boundary makes `0 kWh` match but not `10 kWh`, so a row still showing an empty
    // charge fails.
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
  // Set once the charge is running, so that only the stop is left without an end.
  await setStation(server.url, { stop: 'hold' });
  await byTestId(page, 'stop-charging-button').click();
  await waitFor(page, 'busy-overlay');
  // Half of the limit: the overlay must still be there. The second minute, with the half second
  // between, takes the clock past 120 seconds.
  await page.clock.fastForward(60_000);
  await page.waitForTimeout(500);
  assert.ok(await byTestId(page, 'busy-overlay').isVisible(), 'still waiting after 1 minute');
  await screenshot(page, 'charging-stop-waiting.png');
  await page.clock.fastForward(60_000);
  // The release waits for the poll in flight, which a loaded machine can hold up.
  await gone(page, 'busy-overlay', 15_000);
  await page.getByText('Something went wrong. Please try again.').waitFor();
  await screenshot(page, 'charging-stop-given-up.png');
  // The charge still runs: the stop is offered again.
  assert.ok(await byTestId(page, 'stop-charging-button').isVisible());
});

test('a driver without charging asks the charging service nothing', async (t) => {
  const { page } = await openApp(t);
  // Recording starts before the login, so requests made while logging in count too.
  const asked: string[] = [];
  page.on('request', (request) => {
    // The path alone is compared, so neither the host nor a query affects the match.
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/greenway')) asked.push(path);
  });
  await logIn(page, '512345678', { closePopup: true });
  await openTab(page, 3, 'orders-tab');
  // An absent request gives nothing to wait for, so this leaves half a second for a late one to
  // show up.
  await page.waitForTimeout(500);
  assert.equal(await byTestId(page, 'green-way-order-item-5011').count(), 0);
  await screenshot(page, 'charging-none-orders.png');
  assert.deepEqual(asked, []);
});
