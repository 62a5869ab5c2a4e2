import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Route } from 'playwright-core';

import { byTestId, openApp, screenshot, waitFor } from './harness';

// The splash of the Kestro look: dark navy 0xFF000424.
const SPLASH_BACKGROUND = 'rgb(0, 4, 36)';
const MAIN_SCRIPT = /\/_expo\/static\/js\/web\/main_prod-[^/]+\.js$/;

const box = async (page: import('playwright-core').Page, selector: string) => {
  const found = await page.locator(selector).boundingBox();
  assert.ok(found, `${selector} has no box`);
  return found;
};

test('the page draws the splash before its script runs; the login page loads its libraries when it opens', async (t) => {
  const { page, context } = await openApp(t);
  await waitFor(page, 'authorization-page');

  // Load again with the app's script held back, as on a slow network.
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await context.route(MAIN_SCRIPT, async (route: Route) => {
    await released;
    await route.continue();
  });
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.reload({ waitUntil: 'commit' });
  const staticSplash = page.locator('#static-splash');
  await staticSplash.waitFor({ state: 'visible' });
  await screenshot(page, 'web-start-static-splash.png');
  assert.equal(
    await staticSplash.evaluate((el) => getComputedStyle(el).backgroundColor),
    SPLASH_BACKGROUND,
  );
  assert.equal(
    await page.locator('#static-splash-logo').evaluate((el) => getComputedStyle(el).opacity),
    '0',
  );
  const staticLogo = await box(page, '#static-splash-logo');
  assert.equal(await byTestId(page, 'splash-page').count(), 0);

  // The app's own splash takes over in the same place, and the page's one is gone.
  release();
  await waitFor(page, 'splash-page');
  assert.equal(await staticSplash.count(), 0);
  assert.equal(
    await byTestId(page, 'splash-page').evaluate((el) => getComputedStyle(el).backgroundColor),
    SPLASH_BACKGROUND,
  );
  assert.deepEqual(await box(page, '[data-testid="splash-logo"]'), staticLogo);
  const atStart = [...scripts];

  await waitFor(page, 'authorization-page');
  await page.locator('[data-testid="authorization-page"] canvas').first().waitFor();
  await screenshot(page, 'web-start-login-page.png');
  assert.equal(atStart.length, 1, `scripts before the login page: ${atStart.join(', ')}`);
  assert.match(atStart[0], MAIN_SCRIPT);
  // The animation player and the numbering metadata come in chunks of their own.
  const later = scripts.slice(1);
  assert.ok(
    later.some((path) => path.includes('DotLottiePlayer')),
    `scripts: ${scripts.join(', ')}`,
  );
  assert.ok(
    later.some((path) => path.includes('phoneNumberLibrary')),
    `scripts: ${scripts.join(', ')}`,
  );
});
