/*
 * Checks the hand-over from the splash in the static HTML to the one the app draws, and which
 * scripts load at which moment. Both tests open the app normally, then put a route on one script
 * and reload, so that the script is held back or refused during the second load. The first test
 * follows the requested script paths through the start; the second lets the chunk through again
 * before it presses retry.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Route } from 'playwright-core';

import { byTestId, openApp, screenshot, waitFor } from './harness';

// The splash of the Kestro look: dark navy 0xFF000424.
const SPLASH_BACKGROUND = 'rgb(0, 4, 36)';
/**
 * The end of the name may be anything without a slash, so the patterns hold whatever hash a build
 * puts there.
 */
const MAIN_SCRIPT = /\/_expo\/static\/js\/web\/main_prod-[^/]+\.js$/;
const APP_CHUNK = /\/_expo\/static\/js\/web\/MyApp-[^/]+\.js$/;

/**
 * Fails when the element is not drawn; otherwise two missing boxes would compare as equal.
 */
const box = async (page: import('playwright-core').Page, selector: string) => {
  const found = await page.locator(selector).boundingBox();
  assert.ok(found, `${selector} has no box`);
  return found;
};

test('the page draws the splash before its script runs; the app and the login page\u2019s libraries come in chunks of their own', async (t) => {
  const { page, context } = await openApp(t);
  await waitFor(page, 'authorization-page');

  // Load again with the app's script held back, as on a slow network.
  let release!: () => void;
  // A promise runs its function at once, so release is already set when the route handler first
  // waits.
  const released = new Promise<void>((done) => (release = done));
  await context.route(MAIN_SCRIPT, async (route: Route) => {
    await released;
    await route.continue();
  });
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // Returns as soon as the new document starts to arrive. Waiting for the load event would hang,
  // because that event waits for the script held back above.
  await page.reload({ waitUntil: 'commit' });
  const staticSplash = page.locator('#static-splash');
  await staticSplash.waitFor({ state: 'visible' });
  await screenshot(page, 'web-start-static-splash.png');
  assert.equal(
    await staticSplash.evaluate((el) => getComputedStyle(el).backgroundColor),
    SPLASH_BACKGROUND,
  );
  // The logo starts fully transparent, but opacity does not affect layout, so its box can still be
  // measured.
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
  // Position and size must match exactly, or the logo would jump when the app takes over.
  assert.deepEqual(await box(page, '[data-testid="splash-logo"]'), staticLogo);
  // A copy, because the listener keeps adding to scripts; its length later marks where the start
  // ended.
  const atStart = [...scripts];

  await waitFor(page, 'authorization-page');
  // The canvas appears once the animation is set up, so its player has been requested before the
  // list is cut.
  await page.locator('[data-testid="authorization-page"] canvas').first().waitFor();
  await screenshot(page, 'web-start-login-page.png');
  // Before the app's splash: the scripts the page names, then the app's own chunk.
  const named = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map(
      (script) => new URL(script.src).pathname,
    ),
  );
  assert.ok(
    named.some((path) => MAIN_SCRIPT.test(path)),
    `named: ${named.join(', ')}`,
  );
  // If the page names only the main script and the start loaded that and the app chunk, one path
  // remains and gives [true]. Any further chunk would add an entry and fail.
  assert.deepEqual(
    atStart.filter((path) => !named.includes(path)).map((path) => APP_CHUNK.test(path)),
    [true],
    `scripts before the splash page: ${atStart.join(', ')}`,
  );
  // The animation player and the numbering metadata come in chunks of their own.
  const later = scripts.slice(atStart.length);
  assert.ok(
    later.some((path) => path.includes('DotLottiePlayer')),
    `scripts: ${scripts.join(', ')}`,
  );
  assert.ok(
    later.some((path) => path.includes('phoneNumberLibrary')),
    `scripts: ${scripts.join(', ')}`,
  );
});

test('an app chunk that cannot be loaded shows the start-up failure with a retry that starts the app', async (t) => {
  let blocked = true;
  const { page, context } = await openApp(t);
  // The handler reads the flag at each request, so clearing it lets the retry through without
  // removing the route.
  await context.route(APP_CHUNK, (route) => (blocked ? route.abort() : route.continue()));
  await page.reload();
  await waitFor(page, 'startup-failure');
  await page.getByText('Kestro could not start', { exact: false }).waitFor();
  await screenshot(page, 'web-start-app-chunk-failed.png');
  // The static splash must make way for the failure page as well, not only for a successful start.
  assert.equal(await page.locator('#static-splash').count(), 0);

  blocked = false;
  await byTestId(page, 'startup-retry').click();
  await waitFor(page, 'authorization-page');
});
