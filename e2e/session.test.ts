// The login session across a log-out: late token refreshes, and a login after the demo.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setSwitch } from '../devserver/testClient';
import { byTestId, enterDemo, logIn, openApp, openTab, screenshot, waitFor } from './harness';

const API = '/api-mobile/v1.1';
const REFRESH_PATH = `${API}/token/refresh/`;

test('a log-out ends a token refresh that answers late; a restart opens the login page', async (t) => {
  const { page, server } = await openApp(t, { server: { accessTokenLifetimeSeconds: 3 } });
  await logIn(page, '600100200', { closePopup: true });
  // Let the access token run out, and make its refresh answer slowly.
  await page.waitForTimeout(3500);
  await setSwitch(server.url, { method: 'POST', path: REFRESH_PATH, delayMs: 2500, times: 1 });
  const lateRefresh = page.waitForResponse((r) => r.url().endsWith(REFRESH_PATH), {
    timeout: 15_000,
  });
  // The limits tab's request finds the token expired and starts the refresh.
  await openTab(page, 2, 'limits-tab');
  await openTab(page, 4, 'more-tab');
  await byTestId(page, 'logout-button').click();
  await waitFor(page, 'onboarding-page');
  await byTestId(page, 'onboarding-skip').click();
  await waitFor(page, 'authorization-page');
  assert.equal((await lateRefresh).status(), 200);
  // Time for the app to handle the late answer.
  await page.waitForTimeout(500);
  await page.reload();
  await waitFor(page, 'splash-page');
  await waitFor(page, 'authorization-page');
  assert.equal(await byTestId(page, 'home-page').count(), 0);
  await screenshot(page, 'session-late-refresh-restart.png');
});

test("a login after the demo leaves demo mode and brings the driver's own look", async (t) => {
  const { page } = await openApp(t);
  await enterDemo(page);
  await waitFor(page, 'demo-branding');
  await openTab(page, 4, 'more-tab');
  await byTestId(page, 'exit-to-login-button').click();
  await waitFor(page, 'authorization-page');

  const sent: { path: string; authorised: boolean }[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(API)) {
      sent.push({ path, authorised: request.headers().authorization?.startsWith('Bearer ') });
    }
  });
  await logIn(page, '790333444', { closePopup: true });
  await waitFor(page, 'veltor-branding');
  assert.equal(await byTestId(page, 'demo-branding').count(), 0);
  await screenshot(page, 'session-login-after-demo.png');

  assert.deepEqual(
    sent.filter((r) => r.path.includes('/demo')),
    [],
    'no request goes to a demo path',
  );
  const branding = sent.filter((r) => r.path === `${API}/branding.json`);
  assert.deepEqual(branding, [{ path: `${API}/branding.json`, authorised: true }]);
  // The load's requests that need a driver carry the token.
  for (const path of ['/driver/information/', '/driver/car', '/driver/favorite/']) {
    assert.ok(
      sent.some((r) => r.path === API + path && r.authorised),
      `${path} goes with the token`,
    );
  }
});
