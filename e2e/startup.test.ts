import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenshot } from './harness';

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
