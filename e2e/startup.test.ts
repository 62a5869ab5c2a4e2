import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenshot } from './harness';

// The app colour 0xFFC3E4FF as the browser reports it.
const SPLASH_BACKGROUND = 'rgb(195, 228, 255)';
const SPLASH_PAGE = '[data-testid="splash-page"]';

test('the app starts on its splash page in the Kestro colour', async (t) => {
  const { page } = await openApp(t);
  const splash = page.locator(SPLASH_PAGE);
  await splash.waitFor({ state: 'visible', timeout: 20_000 });
  await screenshot(page, 'startup.png');
  const background = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(background, SPLASH_BACKGROUND);
});
