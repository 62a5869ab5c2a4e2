import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setSwitch, clearSwitches } from '../devserver/testClient';
import { byTestId, gone, logIn, openApp, screenshot, waitFor } from './harness';

// Beside the Mokotów car wash (id 1) in Warsaw; Anna's favourites are car washes 1, 5 and 40,
// not Wola (id 2).
const NEAR_MOKOTOW = { latitude: 52.1895, longitude: 21.0452 };
const MOKOTOW = 'carwash:1';
const WOLA = 'carwash:2';

type Point = { x: number; y: number };

/** Page coordinates of a marker's picture, or null when the map has no such marker. */
function markerPoint(page: Page, key: string): Promise<Point | null> {
  return page.evaluate((k) => window.kestroMapTestHook?.markerPoint(k) ?? null, key);
}

async function waitForMap(page: Page): Promise<void> {
  await waitFor(page, 'google-map');
  await page.waitForFunction(() => window.kestroMapTestHook !== undefined, null, {
    timeout: 15_000,
  });
}

/** Waits until the marker stands still (the camera glides for a second). */
async function settledPoint(page: Page, key: string): Promise<Point> {
  let last: Point | null = null;
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(150);
    const now = await markerPoint(page, key);
    if (now && last && Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5) {
      return now;
    }
    last = now;
  }
  throw new Error(`The marker ${key} did not come to rest`);
}

/** A mouse drag down from the middle of the element. */
async function dragDown(page: Page, testId: string, dy: number): Promise<void> {
  const box = await byTestId(page, testId).boundingBox();
  assert.ok(box);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(x, y + (dy * i) / 10);
    await page.waitForTimeout(10);
  }
  await page.mouse.up();
}

async function mapCentre(page: Page): Promise<Point> {
  const box = await byTestId(page, 'google-map').boundingBox();
  assert.ok(box);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('Anna with a granted position: the closest car wash, its sheet, hours, directions, heart', async (t) => {
  const { page, context, server } = await openApp(t, {
    geolocation: NEAR_MOKOTOW,
    permissions: ['geolocation'],
  });
  await logIn(page, '600100200', { closePopup: true });
  await waitForMap(page);

  // The first map of the run zooms on the car wash nearest to the driver.
  const nearest = await settledPoint(page, MOKOTOW);
  const centre = await mapCentre(page);
  assert.ok(Math.abs(nearest.x - centre.x) < 3, `marker at ${nearest.x}, centre ${centre.x}`);
  await screenshot(page, 'map-closest-car-wash.png');

  // Zoomed out, the fixture network and the charging locations show.
  await page.evaluate(() => window.kestroMapTestHook?.zoomTo(6));
  await page.waitForTimeout(500);
  await screenshot(page, 'map-zoomed-out.png');
  for (const key of ['carwash:4', 'carwash:6', 'carwash:30', 'greenway:PL-GWY-E1001']) {
    assert.ok(await markerPoint(page, key), `${key} is on the map`);
  }

  // Back on the driver, a tap on a car wash's marker opens its sheet.
  const far = await markerPoint(page, WOLA);
  await byTestId(page, 'gps-button').click();
  await page.waitForFunction(([k, y]) => window.kestroMapTestHook?.markerPoint(k)?.y !== y, [
    WOLA,
    far?.y,
  ] as const);
  const before = await settledPoint(page, WOLA);
  await screenshot(page, 'map-on-driver.png');
  await page.mouse.click(before.x, before.y);
  await waitFor(page, 'wash-details-sheet');
  assert.equal(await byTestId(page, 'sheet-name').innerText(), 'Kestro Warszawa Wola');
  await gone(page, 'search-bar');
  await page.waitForTimeout(1200);
  await screenshot(page, 'map-sheet.png');
  // The map glided so that the car wash stands a fifth of the map's height above its middle,
  // clear of the sheet (the picture's centre is 30 % of its 61 points above the position).
  const raised = await markerPoint(page, WOLA);
  const box = await byTestId(page, 'google-map').boundingBox();
  assert.ok(raised && box);
  const expected = box.y + box.height / 2 - box.height / 5 - 61 * 0.3;
  assert.ok(Math.abs(raised.y - expected) < 4, `marker at ${raised.y}, expected ${expected}`);

  await byTestId(page, 'opening-label').click();
  await waitFor(page, 'opening-hours-dialog');
  await page.getByText('poniedziałek: 06:30 - 22:00', { exact: true }).waitFor();
  await screenshot(page, 'map-opening-hours.png');
  await page.getByText('OK', { exact: true }).click();
  await gone(page, 'opening-hours-dialog');

  // Directions open the web directions page in a new browser tab (answered here: no network).
  await context.route('https://www.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>directions</p>' }),
  );
  const [directions] = await Promise.all([
    context.waitForEvent('page'),
    byTestId(page, 'find-route').click(),
  ]);
  await directions.waitForLoadState();
  assert.match(directions.url(), /\/maps\/dir\/\?api=1&destination=52\.244537,20\.955997/);
  await directions.close();

  // The heart: added, removed, added again; a failing request changes nothing.
  const heart = byTestId(page, 'favorite-button');
  const filled = () => heart.locator('[data-testid="assets/svg/icon_heart_filled.svg"]').count();
  assert.equal(await filled(), 0);
  await heart.click();
  await heart.locator('[data-testid="assets/svg/icon_heart_filled.svg"]').waitFor();
  await heart.click();
  await heart.locator('[data-testid="assets/svg/icon_heart_empty.svg"]').waitFor();
  await heart.click();
  await heart.locator('[data-testid="assets/svg/icon_heart_filled.svg"]').waitFor();
  await setSwitch(server.url, { path: '/api-mobile/v1.1/driver/favorite/*', status: 500 });
  await heart.click();
  await gone(page, 'busy-overlay');
  await page.waitForTimeout(300);
  assert.equal(await filled(), 1);
  await clearSwitches(server.url);
  await screenshot(page, 'map-sheet-after-failed-heart.png');

  // The back button closes the sheet and returns the camera to where it was before the tap.
  await byTestId(page, 'sheet-back-button').click();
  await gone(page, 'wash-details-sheet');
  const returned = await settledPoint(page, WOLA);
  assert.ok(Math.abs(returned.y - before.y) < 2, `back at ${returned.y}, was ${before.y}`);
  await waitFor(page, 'search-bar');

  // A swipe down closes the sheet too, leaving the map centred on the car wash.
  await page.mouse.click(returned.x, returned.y);
  await waitFor(page, 'wash-details-sheet');
  await page.waitForTimeout(1200);
  await dragDown(page, 'sheet-name', 250);
  await gone(page, 'wash-details-sheet');
  const centred = await settledPoint(page, WOLA);
  const middle = await mapCentre(page);
  assert.ok(Math.abs(centred.y + 61 * 0.3 - middle.y) < 3, `at ${centred.y}, middle ${middle.y}`);
  await screenshot(page, 'map-after-swipe.png');

  // "select_washing" opens the program page for this car wash.
  await page.mouse.click(centred.x, centred.y);
  await waitFor(page, 'wash-details-sheet');
  await byTestId(page, 'select-washing-button').click();
  await waitFor(page, 'choose-program-page');
  await byTestId(page, 'app-bar-back').click();
  await waitFor(page, 'wash-details-sheet');

  // A call hands the number to the system's dialler and the app stays where it is. (Last: the
  // browser's pending hand-off holds back the test driver's later clicks, not the app.)
  await byTestId(page, 'call').click({ noWaitAfter: true });
  await page.waitForTimeout(300);
  assert.match(page.url(), /^http:\/\/127\.0\.0\.1:\d+\/$/);
  assert.equal(await byTestId(page, 'wash-details-sheet').count(), 1);
});

test('a refused position shows the location dialog over the map', async (t) => {
  const { page } = await openApp(t, { permissions: [] });
  await logIn(page, '600100200');
  await waitForMap(page);
  await waitFor(page, 'location-error-dialog');
  await screenshot(page, 'map-location-refused.png');
  await page.getByText('OK', { exact: true }).click();
  await gone(page, 'location-error-dialog');
  // Even without a position the map settles on a car wash (the one nearest its centre).
  await byTestId(page, 'popup-close').click();
  await gone(page, 'popup-sheet');
});

test('without switches no charging locations and no favourites button on the map', async (t) => {
  const { page } = await openApp(t, { geolocation: NEAR_MOKOTOW, permissions: ['geolocation'] });
  await logIn(page, '512345678', { closePopup: true });
  await waitForMap(page);
  await settledPoint(page, MOKOTOW);
  assert.equal(await markerPoint(page, 'greenway:PL-GWY-E1001'), null);
  // Toll tickets are off: the favourites are tab 1, not a button of the search bar.
  assert.equal(await byTestId(page, 'favorites-button').count(), 0);
  await screenshot(page, 'map-no-switches.png');
});

test('the demo shows its car washes on the map, without charging locations', async (t) => {
  const { page } = await openApp(t, { geolocation: NEAR_MOKOTOW, permissions: ['geolocation'] });
  await waitFor(page, 'authorization-page');
  await byTestId(page, 'view-demo-button').click();
  await waitFor(page, 'popup-sheet');
  await byTestId(page, 'popup-close').click();
  await gone(page, 'popup-sheet');
  await waitForMap(page);
  await settledPoint(page, MOKOTOW);
  await page.evaluate(() => window.kestroMapTestHook?.zoomTo(6));
  await page.waitForTimeout(500);
  assert.ok(await markerPoint(page, 'carwash:4'));
  assert.equal(await markerPoint(page, 'greenway:PL-GWY-E1001'), null);
  await screenshot(page, 'map-demo.png');
});
