// Needs the home page's bottom bar (items "bottom-navigation-item-<index>") to reach the tabs.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setSwitch } from '../devserver/testClient';
import { byTestId, logIn, openApp, openTab, screenshot, waitFor } from './harness';

test('the language changes to Polish and to Czech from the more tab', async (t) => {
  const { page } = await openApp(t);
  await logIn(page, '600100200', { closePopup: true });
  await openTab(page, 4, 'more-tab');
  await screenshot(page, 'more-tab.png');
  for (const [option, title, name] of [
    ['Polski', 'Więcej', 'more-tab-polish.png'],
    ['čeština', 'Více', 'more-tab-czech.png'],
  ] as const) {
    await byTestId(page, 'more-language').click();
    await waitFor(page, 'language-dialog');
    // One mark checked (the language in force), the other three not.
    const marks = byTestId(page, 'language-dialog').locator('[role="radio"]');
    assert.deepEqual(
      await marks.evaluateAll((all) => all.map((m) => m.getAttribute('aria-checked'))),
      option === 'Polski'
        ? ['true', 'false', 'false', 'false']
        : ['false', 'true', 'false', 'false'],
    );
    await page.getByText(option, { exact: true }).click();
    await page.getByText(title, { exact: true }).first().waitFor({ state: 'visible' });
    await screenshot(page, name);
  }

  // On a narrow phone the about dialog's logo stays inside the dialog.
  await page.setViewportSize({ width: 320, height: 640 });
  await byTestId(page, 'more-about').click();
  await waitFor(page, 'about-dialog');
  await screenshot(page, 'more-about-narrow.png');
  const dialog = await byTestId(page, 'about-dialog').boundingBox();
  const logo = await byTestId(page, 'about-dialog').locator('svg').first().boundingBox();
  assert.ok(dialog && logo && logo.x >= dialog.x && logo.x + logo.width <= dialog.x + dialog.width);
});

test('the car is switched on the limits tab; a late answer for the first car is dropped', async (t) => {
  const { page, server } = await openApp(t);
  await logIn(page, '600100200', { closePopup: true });
  // Car 101's limits answer after the switch to car 102 has been answered.
  await setSwitch(server.url, {
    path: '/api-mobile/v1.1/car/101/limit_information',
    delayMs: 2500,
    times: 1,
  });
  await openTab(page, 2, 'limits-tab');
  await waitFor(page, 'limits-spinner');
  await byTestId(page, 'car-chooser').click();
  await waitFor(page, 'cars-list-bottom-sheet');
  await byTestId(page, 'search-box').fill('wx');
  await screenshot(page, 'limits-car-picker.png');
  await byTestId(page, 'car-item-102').click();
  await page.getByText('Kestro Flota Bez Limitu').waitFor({ state: 'visible' });
  // Past the delay: car 101's answer has come and changed nothing.
  await page.waitForTimeout(2500);
  assert.equal(await page.getByText('Kestro Flota Standard').count(), 0);
  assert.ok(await page.getByText('Kestro Flota Bez Limitu').isVisible());
  assert.equal(await byTestId(page, 'limits-spinner').count(), 0);
  assert.match(await byTestId(page, 'car-chooser').innerText(), /WX 9051C/);
  await screenshot(page, 'limits-tab-second-car.png');
  // Back to the first car, now answered at once.
  await byTestId(page, 'car-chooser').click();
  await waitFor(page, 'cars-list-bottom-sheet');
  await byTestId(page, 'car-item-101').click();
  await page.getByText('Kestro Flota Standard').waitFor({ state: 'visible' });
  await screenshot(page, 'limits-tab.png');
});

test('log-out from the more tab returns to the login page', async (t) => {
  const { page } = await openApp(t);
  await logIn(page, '600100200', { closePopup: true });
  await openTab(page, 4, 'more-tab');
  await byTestId(page, 'logout-button').click();
  // A driver's log-out makes the onboarding due again: it opens over the login page.
  await waitFor(page, 'onboarding-page');
  await screenshot(page, 'more-logged-out-onboarding.png');
  await byTestId(page, 'onboarding-skip').click();
  await waitFor(page, 'authorization-page');
  await screenshot(page, 'more-logged-out.png');
});

test('help opens in a new browser tab; the page says so and opens it again', async (t) => {
  const { page, context } = await openApp(t);
  // No other site can be reached here: the help site answers from the test.
  await context.route('https://www.kestro.pl/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Help</h1>' }),
  );
  await logIn(page, '600100200', { closePopup: true });
  await openTab(page, 4, 'more-tab');
  const opened = context.waitForEvent('page');
  await byTestId(page, 'more-help').click();
  const help = await opened;
  await help.getByText('Help').waitFor();
  assert.equal(help.url(), 'https://www.kestro.pl/en/help');
  await waitFor(page, 'opened-in-browser');
  await screenshot(page, 'more-help-opened-in-browser.png');
  const again = context.waitForEvent('page');
  await byTestId(page, 'open-again-button').click();
  const second = await again;
  await second.getByText('Help').waitFor();
  assert.equal(second.url(), 'https://www.kestro.pl/en/help');
  assert.equal(await page.locator('iframe').count(), 0);
});
