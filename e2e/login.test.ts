/*
 * Drives the login in a real browser: phone number, confirmation dialog, SMS code, and what a page
 * reload does with the stored session. Each test gets its own server and browser from openApp, so
 * a switch set on one server or a shortened token lifetime does not reach the other tests.
 * Reloading stands for restarting the app, since the browser context keeps its storage.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { setSwitch } from '../devserver/testClient';
import {
  askForCode,
  byTestId,
  logIn,
  openApp,
  phoneInput,
  screenshot,
  SMS_CODE,
  waitFor,
} from './harness';

/**
 * Waits for the dialog first, then sends the code key by key, as a driver would type it.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await waitFor(page, 'enter-sms-code-dialog');
  await byTestId(page, 'sms-code-input').pressSequentially(code);
}

test('a new driver logs in with a test number and the SMS code', async (t) => {
  const { page } = await openApp(t);
  await waitFor(page, 'authorization-page');
  await screenshot(page, 'login-page.png');
  // The field's focus stands for the keyboard: the blur and veil fade in, and out with it.
  const veil = async () =>
    Number(await byTestId(page, 'login-blur').evaluate((el) => getComputedStyle(el).opacity));
  assert.equal(await veil(), 0);
  await phoneInput(page).click();
  await page.waitForTimeout(400);
  assert.equal(await veil(), 1);
  assert.match(
    await byTestId(page, 'login-blur').evaluate(
      (el) => getComputedStyle(el.firstElementChild ?? el).backdropFilter,
    ),
    /blur\(5px\)/,
  );
  await phoneInput(page).fill('600100200');
  await screenshot(page, 'login-page-typing.png');
  // Ticking the box takes the focus off the phone field, which is what fades the veil out again.
  await byTestId(page, 'data-processing-acceptation').click();
  await page.waitForTimeout(400);
  assert.equal(await veil(), 0);
  await byTestId(page, 'login-button').click();
  await waitFor(page, 'is-your-phone-number-dialog');
  // The login page stays visible behind the dialog's barrier.
  assert.ok(await byTestId(page, 'authorization-page').isVisible());
  await screenshot(page, 'login-phone-dialog.png');
  await byTestId(page, 'yes-mine-button').click();
  await typeCode(page, SMS_CODE);
  await waitFor(page, 'home-page');
  await screenshot(page, 'login-home.png');
});

/** Whether every box of the locator lies within the box of `inside`. */
async function within(boxes: Locator, inside: Locator): Promise<boolean> {
  const outer = await inside.boundingBox();
  // A DOMRect's values are getters that do not survive the trip out of the page, so toJSON turns
  // each one into a plain object.
  const all = await boxes.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
  // Compares the left and right edges, with half a pixel of tolerance for rounding: an outer box
  // at x 20 and 280 wide accepts 19.5 to 300.5. The length check matters because `every` is true
  // for an empty list, so a locator that matches nothing would otherwise pass.
  return (
    outer !== null &&
    all.length > 0 &&
    all.every((b: DOMRect) => b.left >= outer.x - 0.5 && b.right <= outer.x + outer.width + 0.5)
  );
}

test('a wrong code, then a new code, on a narrow phone', async (t) => {
  const { page } = await openApp(t, { viewport: { width: 320, height: 640 } });
  await waitFor(page, 'authorization-page');
  // A Czech number, the longer kind.
  await byTestId(page, 'select-phone-code').click();
  // A click needs exactly one match, and `last` settles on one should the code appear more than
  // once on the page.
  await page.getByText('+420', { exact: true }).last().click();
  await phoneInput(page).fill('601234567');
  await byTestId(page, 'data-processing-acceptation').click();
  await byTestId(page, 'login-button').click();
  await waitFor(page, 'is-your-phone-number-dialog');
  // The number shrinks to fit rather than being cut.
  await page.waitForTimeout(300);
  await screenshot(page, 'login-phone-dialog-narrow.png');
  const number = byTestId(page, 'phone-number');
  // Text wider than its element makes scrollWidth exceed clientWidth, so this fails if the number
  // is cut.
  assert.ok(await number.evaluate((e) => e.scrollWidth <= e.clientWidth), 'the number is whole');
  await byTestId(page, 'yes-mine-button').click();
  await typeCode(page, '9999');
  await waitFor(page, 'incorrect-sms-code-dialog');
  await screenshot(page, 'login-wrong-code.png');
  const dialog = byTestId(page, 'incorrect-sms-code-dialog');
  assert.ok(await within(dialog.getByRole('button'), dialog), 'the actions stay in the dialog');
  await page.getByText('Send a new code').click();
  await typeCode(page, SMS_CODE);
  await waitFor(page, 'home-page');
});

test('the busy overlay covers the dialogs while the code is checked', async (t) => {
  const { page, server } = await openApp(t);
  await askForCode(page, '600100200');
  // Set only now, so that nothing before the code is slowed down. The token answer is held for
  // 1500 ms while the overlay must show within 1000 ms, so it has to appear while the request is
  // still pending.
  await setSwitch(server.url, { method: 'POST', path: '/api-mobile/v1.1/token/', delayMs: 1500 });
  await typeCode(page, SMS_CODE);
  await waitFor(page, 'busy-overlay', 1000);
  await screenshot(page, 'login-busy.png');
  await waitFor(page, 'home-page');
});

test('the demo entry needs no account', async (t) => {
  const { page } = await openApp(t);
  await waitFor(page, 'authorization-page');
  await byTestId(page, 'view-demo-button').click();
  await waitFor(page, 'home-page');
  await screenshot(page, 'login-demo.png');
});

test('a restart with a valid token skips the login', async (t) => {
  const { page } = await openApp(t);
  await logIn(page);
  await page.reload();
  await waitFor(page, 'splash-page');
  await waitFor(page, 'home-page');
  // The home page is already up here, so a count of zero means that the login page did not stay
  // behind it.
  assert.equal(await byTestId(page, 'authorization-page').count(), 0);
});

test('a restart with an expired token refreshes it and skips the login', async (t) => {
  const { page } = await openApp(t, { server: { accessTokenLifetimeSeconds: 2 } });
  await logIn(page);
  // The token lives 2 seconds; after 2.5 it has expired for certain when the page reloads.
  await page.waitForTimeout(2500);
  await page.reload();
  await waitFor(page, 'home-page');
  assert.equal(await byTestId(page, 'authorization-page').count(), 0);
});

test('a restart whose refresh is refused lands on the login page', async (t) => {
  const { page, server } = await openApp(t, { server: { accessTokenLifetimeSeconds: 2 } });
  await logIn(page);
  // Set after the login, and for the refresh path alone: the first token is issued normally and
  // only its renewal is refused.
  await setSwitch(server.url, {
    method: 'POST',
    path: '/api-mobile/v1.1/token/refresh/',
    status: 401,
    body: '{"detail":"Token is invalid"}',
  });
  await page.waitForTimeout(2500);
  await page.reload();
  await waitFor(page, 'authorization-page');
  await screenshot(page, 'login-after-refused-refresh.png');
});
