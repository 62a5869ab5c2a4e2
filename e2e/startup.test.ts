import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp, screenshot, waitFor } from './harness';

// The splash of the Kestro look: dark navy 0xFF000424.
const SPLASH_BACKGROUND = 'rgb(0, 4, 36)';
const SPLASH_PAGE = '[data-testid="splash-page"]';

test('the app starts on its splash page in the Kestro look', async (t) => {
  const { page } = await openApp(t);
  const splash = page.locator(SPLASH_PAGE);
  await splash.waitFor({ state: 'visible', timeout: 20_000 });
  await screenshot(page, 'startup.png');
  const background = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(background, SPLASH_BACKGROUND);
});

test('a second tab says the app is open in another tab; its retry starts once that tab is closed', async (t) => {
  const { page: first, context } = await openApp(t);
  await waitFor(first, 'authorization-page');
  const second = await context.newPage();
  const errors: Error[] = [];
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
