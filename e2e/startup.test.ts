/*
 * Drives the app in a browser and checks what a user meets before the login or home page: the
 * splash, the notice in a second tab, and the splash logos of a fleet look. Each test starts from
 * openApp and then reloads, or opens another page in the same context, so its listeners and window
 * size are in place before the load under test begins.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, logIn, openApp, screenshot, waitFor } from './harness';

// The splash of the Kestro look: dark navy 0xFF000424.
const SPLASH_BACKGROUND = 'rgb(0, 4, 36)';
/**
 * A raw selector, because the first test needs the locator itself, for its own timeout and for
 * reading the computed style.
 */
const SPLASH_PAGE = '[data-testid="splash-page"]';

test('the app starts on its splash page in the Kestro look, with nothing missing', async (t) => {
  const { page } = await openApp(t);
  // Gathers the addresses answered with 404 from the reload on. It is compared only at the end,
  // after the icon has been fetched, so an icon that is not there would show up here too.
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await page.reload();
  const splash = page.locator(SPLASH_PAGE);
  await splash.waitFor({ state: 'visible', timeout: 20_000 });
  await screenshot(page, 'startup.png');
  const background = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(background, SPLASH_BACKGROUND);
  // The browser asks for the page's icon too.
  const icon = await page.evaluate(async () => {
    // With no icon link in the page, the address falls back to the one browsers ask for by
    // default.
    const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
    const answer = await fetch(link?.href ?? '/favicon.ico');
    return { status: answer.status, type: answer.headers.get('content-type') };
  });
  assert.deepEqual(icon, { status: 200, type: 'image/x-icon' });
  assert.deepEqual(missing, []);
});

test('a second tab says the app is open in another tab; its retry starts once that tab is closed', async (t) => {
  const { page: first, context } = await openApp(t);
  await waitFor(first, 'authorization-page');
  // A page of the same context shares the first one's storage, as two tabs of one browser do; a
  // new context would be isolated from it.
  const second = await context.newPage();
  const errors: Error[] = [];
  // The refused start has to end in the failure page without also throwing an uncaught error.
  second.on('pageerror', (e) => errors.push(e));
  await second.goto(first.url());
  await waitFor(second, 'startup-failure');
  await second.getByText('already open in another browser tab', { exact: false }).waitFor();
  await screenshot(second, 'startup-second-tab.png');
  await first.close();
  await byTestId(second, 'startup-retry').click();
  await waitFor(second, 'authorization-page');
  await screenshot(second, 'startup-second-tab-retried.png');
  assert.deepEqual(errors, []);
});

test('the fleet look’s splash keeps both logos inside a landscape window', async (t) => {
  const { page } = await openApp(t);
  await logIn(page, '790333444');
  // Resized before the reload, so the splash is laid out for this window from its first frame.
  await page.setViewportSize({ width: 1024, height: 600 });
  await page.reload();
  await waitFor(page, 'splash-logo');
  // Past most of the fade-in, before the home page replaces the splash.
  await page.waitForTimeout(1500);
  await screenshot(page, 'startup-veltor-landscape.png');
  const logos = byTestId(page, 'splash-logo').locator('svg');
  assert.equal(await logos.count(), 2);
  for (const box of await Promise.all([0, 1].map((i) => logos.nth(i).boundingBox()))) {
    assert.ok(box, 'the logo is drawn');
    assert.ok(
      box.x >= 0 && box.y >= 0,
      `the logo starts inside the window: ${JSON.stringify(box)}`,
    );
    // A logo 300 wide at x = 800 would end at 1100, beyond 1024, and fail here.
    assert.ok(box.x + box.width <= 1024 && box.y + box.height <= 600, 'and ends inside it');
  }
});
