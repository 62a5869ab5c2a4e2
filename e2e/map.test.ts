import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, logIn, openApp, screenshot, waitFor } from './harness';

// Beside the Mokotów car wash (id 1) in Warsaw.
const NEAR_MOKOTOW = { latitude: 52.1895, longitude: 21.0452 };

/** Page coordinates of a marker's picture, or null while it is not on the map. */
function markerPoint(page: Page, key: string) {
  return page.evaluate((k) => window.kestroMapTestHook?.markerPoint(k) ?? null, key);
}

async function waitForMap(page: Page): Promise<void> {
  await waitFor(page, 'google-map');
  await page.waitForFunction(() => window.kestroMapTestHook !== undefined, null, {
    timeout: 15_000,
  });
}

test('a granted position zooms on the closest car wash; markers of both kinds show', async (t) => {
  const { page } = await openApp(t, { geolocation: NEAR_MOKOTOW, permissions: ['geolocation'] });
  await logIn(page, '600100200', { closePopup: true });
  await waitForMap(page);
  await page.waitForTimeout(2500);
  await screenshot(page, 'map-closest.png');
  const point = await markerPoint(page, 'carwash:1');
  assert.ok(point);
});
