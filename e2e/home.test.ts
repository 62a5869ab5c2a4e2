/*
 * Drives the home page in a real browser: the pop-up over it, the bottom bar's tabs, the branding
 * strips, the demo and the onboarding. Each test opens its own server and browser through openApp,
 * then logs in, enters the demo or starts as a new installation. The phone number passed to logIn
 * picks the driver, and with it the pop-up and tabs to expect. An uncaught error in the page fails
 * the test at its end, even when its own checks pass.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, enterDemo, gone, logIn, openApp, screenshot, waitFor } from './harness';

/**
 * The pop-up's content is a document of its own inside an iframe, which locators on the page do
 * not reach. The sheet and its cross belong to the app and are found by test id.
 */
const popupFrame = (page: Page) => page.frameLocator('iframe[data-testid="popup-web-view"]');

test('after login the HTML pop-up shows, and its close link closes it', async (t) => {
  const { page } = await openApp(t);
  await logIn(page, '600100200');
  await waitFor(page, 'popup-sheet');
  await popupFrame(page).getByText('Zimowa promocja').waitFor();
  await screenshot(page, 'home-popup-html.png');
  await popupFrame(page).getByText('Zamknij').click();
  await gone(page, 'popup-sheet');
  await screenshot(page, 'home-after-popup.png');
  // Nothing of the pop-up's page reached the app's own address.
  assert.match(page.url(), /^http:\/\/127\.0\.0\.1:\d+\/$/);
});

test("the pop-up's referral link opens the referral page; copy shows its notice", async (t) => {
  const { page, context } = await openApp(t);
  // The page reads the clipboard back at the end of this test, which the browser allows only with
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await logIn(page, '600100200');
  await waitFor(page, 'popup-sheet');
  await popupFrame(page).getByText('Poleć znajomym').click();
  await waitFor(page, 'refer-page');
  await gone(page, 'popup-sheet');
  await waitFor(page, 'refer-link');
  assert.ok(await page.getByText('https://kestro.example/r/ANNA-7K2Q').isVisible());
  await byTestId(page, 'copy-link-button').click();
  await page.getByText('Copied to the clipboard').waitFor();
  await screenshot(page, 'home-referral-page.png');
  // The notice alone would not prove that the link was copied, so the clipboard itself is read.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, 'https://kestro.example/r/ANNA-7K2Q');
  await byTestId(page, 'app-bar-back').click();
  await waitFor(page, 'home-page');
});

test('a pop-up given as an address shows that page in the sheet; the cross closes it', async (t) => {
  const { page } = await openApp(t);
  await logIn(page, '512345678');
  await waitFor(page, 'popup-sheet');
  await popupFrame(page).getByText('Zimowa promocja Kestro').waitFor();
  await screenshot(page, 'home-popup-address.png');
  await byTestId(page, 'popup-close').click();
  await gone(page, 'popup-sheet');
  // Toll tickets are off for this driver: the bar's second item is the favourites.
  await byTestId(page, 'bottom-navigation-item-1').click();
  await waitFor(page, 'favorites-tab');
  await byTestId(page, 'bottom-navigation-item-3').click();
  await waitFor(page, 'orders-tab');
  // The tab counts as visible while it is still sliding in; the pause lets the screenshot show it
  // at rest.
  await page.waitForTimeout(400);
  await screenshot(page, 'home-orders-tab.png');
});

test('a Veltor driver sees the co-branded strip, except on the more tab', async (t) => {
  const { page } = await openApp(t);
  await logIn(page, '790333444');
  await waitFor(page, 'popup-sheet');
  await popupFrame(page).getByText('OK').click();
  await gone(page, 'popup-sheet');
  await waitFor(page, 'veltor-branding');
  await screenshot(page, 'home-veltor.png');
  await byTestId(page, 'bottom-navigation-item-4').click();
  await gone(page, 'veltor-branding');
});

test('the demo shows its strip, whose tap opens the demo sheet', async (t) => {
  const { page } = await openApp(t);
  await enterDemo(page);
  await waitFor(page, 'demo-branding');
  await screenshot(page, 'home-demo.png');
  await byTestId(page, 'demo-branding-button').click();
  await waitFor(page, 'demo-bottom-sheet');
});

test('a new installation shows the onboarding once', async (t) => {
  // With `new`, no script writes the seen flag before each load. The reload below therefore
  // depends on what the app itself stored when the last slide was finished.
  const { page } = await openApp(t, { onboarding: 'new' });
  await waitFor(page, 'onboarding-page');
  await screenshot(page, 'onboarding-slide1.png');
  // The browser's back neither closes it nor leaves the app.
  await page.goBack();
  // The onboarding is already visible, so waiting for it would succeed at once. The pause gives a
  // wrongly triggered close time to happen first.
  await page.waitForTimeout(300);
  await waitFor(page, 'onboarding-page');
  const right = byTestId(page, 'onboarding-next');
  assert.equal(await right.innerText(), 'Next');
  await right.click();
  await page.waitForTimeout(400);
  await screenshot(page, 'onboarding-slide2.png');
  await right.click();
  await page.waitForTimeout(400);
  assert.equal(await right.innerText(), 'Start');
  await screenshot(page, 'onboarding-slide3.png');
  await right.click();
  await gone(page, 'onboarding-page');
  await waitFor(page, 'authorization-page');
  await page.reload();
  await waitFor(page, 'authorization-page');
  // A count does not wait, so an onboarding that came up late would be missed without this second.
  await page.waitForTimeout(1000);
  assert.equal(await byTestId(page, 'onboarding-page').count(), 0);
});
