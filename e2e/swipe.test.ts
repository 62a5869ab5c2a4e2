// Snack bars above the home page's bottom bar, and the swipe down of snack bars and sheets.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { clearSwitches, setSwitch } from '../devserver/testClient';
import { byTestId, gone, logIn, openApp, openTab, screenshot, waitFor } from './harness';

/**
 * Gives viewport coordinates, which the mouse and touch calls expect: a box at (0, 600) of 400 by
 * 48 yields (200, 624). An element that is not drawn has no box and fails the test here.
 */
async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  assert.ok(box, 'the element to drag is on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses the mouse on the element's middle and drags it `dy` pixels down in `ms`. */
async function mouseDrag(page: Page, target: Locator, dy: number, ms = 100): Promise<void> {
  const { x, y } = await middleOf(target);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten equal steps give the gesture a speed as well as a length: 80 pixels in 100 ms is 8 pixels
  // every 10 ms. The calls themselves take time too, so the real drag is somewhat slower.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(x, y + (dy * i) / 10);
    await page.waitForTimeout(ms / 10);
  }
  await page.mouse.up();
}

/** The same with one finger, through the browser's own touch input. */
async function touchDrag(page: Page, target: Locator, dy: number): Promise<void> {
  const { x, y } = await middleOf(target);
  // Playwright's touchscreen offers taps only, so the drag goes through a DevTools protocol
  // session, which works in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so the position passed with
  // touchEnd is not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', y + (dy * i) / 10);
    await page.waitForTimeout(10);
  }
  await touch('touchEnd', y + dy);
  await cdp.detach();
}

test('a lasting snack bar leaves the bar reachable; another item removes it; a drag closes it', async (t) => {
  const { page, server } = await openApp(t);
  await logIn(page, '600100200', { closePopup: true });
  // No connection for the limits: a "Refresh" snack bar that stays a year.
  await setSwitch(server.url, { path: '/api-mobile/v1.1/car/*', drop: true });
  await openTab(page, 2, 'limits-tab');
  await page.getByText('No internet connection', { exact: false }).waitFor();
  await screenshot(page, 'snack-bar-above-bar.png');
  const bar = await byTestId(page, 'bottom-navigation-bar').boundingBox();
  const snack = await byTestId(page, 'snack-bar').boundingBox();
  assert.ok(bar && snack);
  // One pixel of tolerance allows for fractional layout: with the bar at y = 600, the snack bar
  // may end at 601.
  assert.ok(snack.y + snack.height <= bar.y + 1, 'the snack bar ends above the bottom bar');

  await openTab(page, 4, 'more-tab');
  // The count does not wait, so the snack bar must be gone as soon as the other tab is showing.
  assert.equal(await byTestId(page, 'snack-bar').count(), 0);

  // The switch still drops the car requests, so opening the limits again brings back a snack bar
  // for the drag to close.
  await openTab(page, 2, 'limits-tab');
  await waitFor(page, 'snack-bar');
  await mouseDrag(page, byTestId(page, 'snack-bar'), 80);
  await gone(page, 'snack-bar');
  await screenshot(page, 'snack-bar-dragged-away.png');
  await clearSwitches(server.url);
});

test('a drag down closes the demo sheet, with the mouse or a finger; a short one does not', async (t) => {
  const { page } = await openApp(t);
  await waitFor(page, 'authorization-page');
  await byTestId(page, 'view-demo-button').click();
  await waitFor(page, 'popup-sheet');
  // Entering the demo opens a pop-up over the page, which has to go before the branding button can
  // be pressed.
  await byTestId(page, 'popup-close').click();
  await gone(page, 'popup-sheet');
  await byTestId(page, 'demo-branding-button').click();
  await waitFor(page, 'demo-bottom-sheet');
  // Lets the opening animation finish, since the box taken below is later compared exactly as the
  // resting place.
  await page.waitForTimeout(400);
  await screenshot(page, 'demo-sheet-open.png');
  const sheet = byTestId(page, 'demo-bottom-sheet');
  const title = sheet.getByText('Do you like', { exact: false });
  const resting = await sheet.boundingBox();
  // Slow and short: neither far nor fast enough, so it springs back.
  await mouseDrag(page, title, 40, 600);
  await page.waitForTimeout(400);
  assert.ok(await sheet.isVisible(), 'a short drag leaves the sheet open');
  assert.deepEqual(await sheet.boundingBox(), resting, 'and back where it rests');
  // 200 pixels in a nominal 100 ms is five times the length of the short drag and about thirty
  // times its speed.
  await mouseDrag(page, title, 200);
  await gone(page, 'demo-bottom-sheet');
  // The demo goes on: the sheet closed without a result.
  await waitFor(page, 'demo-branding');
  await screenshot(page, 'demo-sheet-dragged-away.png');

  // Locators look the element up at each use, so the title found in the first sheet also serves
  // for this newly opened one.
  await byTestId(page, 'demo-branding-button').click();
  await waitFor(page, 'demo-bottom-sheet');
  await page.waitForTimeout(400);
  await touchDrag(page, title, 200);
  await gone(page, 'demo-bottom-sheet');
});
