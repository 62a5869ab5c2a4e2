// The bookable days follow the development back end's local time, and it runs in this process:
// the whole file runs at Warsaw time, as the browser does.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, gone, logIn, openApp, openTab, screenshot, waitFor } from './harness';

process.env.TZ = 'Europe/Warsaw';

// Wednesday 27 October 2027, 10:00 in Warsaw; summer time ends on Sunday 31 October.
const NOW = new Date(2027, 9, 27, 10, 0).getTime();

const marked = (page: Page, prefix: string) =>
  page
    .locator(`[data-testid^="${prefix}"][aria-selected="true"]`)
    .evaluateAll((found) => found.map((e) => e.getAttribute('data-testid') ?? ''));

/** The back arrow of the page on top; the pages beneath keep theirs. */
const back = (page: Page) => page.locator('[data-testid="app-bar-back"]:visible').click();

const disabled = (page: Page, id: string) =>
  byTestId(page, id).evaluate((e) => e.getAttribute('aria-disabled') === 'true');

/** From the map's list to the booking page of the standard wash at Mokotów. */
async function openBooking(page: Page): Promise<void> {
  await byTestId(page, 'toggle-list-button').click();
  await byTestId(page, 'map-list-item-1').click();
  await waitFor(page, 'wash-details-sheet');
  await byTestId(page, 'select-washing-button').click();
  await waitFor(page, 'choose-program-page');
  await waitFor(page, 'program-12');
  await byTestId(page, 'booking-switch-toggle').click();
  await byTestId(page, 'program-12').click();
  await byTestId(page, 'choose-program-submit').click();
  await waitFor(page, 'booking-page');
  await waitFor(page, 'kestro-calendar');
}

test('a booking in the week the clocks go back: booked, seen in the list, cancelled', async (t) => {
  const started = Date.now();
  // A file that starts no app, so that the app's first start already runs on the clock below
  // (a reload could find the database still held by the page before it).
  const { page, context, server } = await openApp(t, {
    path: '/favicon.ico',
    timezoneId: 'Europe/Warsaw',
    server: { now: () => NOW + (Date.now() - started) },
  });
  // The page's clock starts at the same moment and runs on.
  await context.clock.install({ time: NOW });
  await context.clock.resume();
  await page.goto(server.url);
  await logIn(page, '600100200', { closePopup: true });
  await openBooking(page);

  await t.test(
    'the calendar starts on the first bookable day and steps by whole days',
    async () => {
      assert.match(await byTestId(page, 'week-page-0').innerText(), /October 2027/);
      assert.deepEqual(await marked(page, 'calendar-day-'), ['calendar-day-2027-10-28']);
      assert.equal(await disabled(page, 'calendar-day-2027-10-27'), true, 'today is not bookable');
      assert.equal(await disabled(page, 'calendar-day-2027-10-31'), true, 'Sundays are closed');
      await screenshot(page, 'booking-week-of-change.png');
      await byTestId(page, 'calendar-next').click();
      await page.waitForTimeout(400);
      assert.match(await byTestId(page, 'week-page-1').innerText(), /November 2027/);
      // The week after the change still starts on Monday the 1st.
      await byTestId(page, 'calendar-day-2027-11-01').click();
      await byTestId(page, 'washing-time-10:00').click();
      assert.deepEqual(await marked(page, 'washing-time-'), ['washing-time-10:00']);
      await screenshot(page, 'booking-next-week.png');
    },
  );

  await t.test('booked once; back from the order page shows the booking page', async () => {
    await byTestId(page, 'booking-order-button').click();
    await waitFor(page, 'are-you-sure-dialog');
    await page.getByText('on 2027-11-01 at 10:00').waitFor();
    await byTestId(page, 'are-you-sure-dialog').getByText('Confirm', { exact: true }).click();
    await waitFor(page, 'order-page');
    await screenshot(page, 'booking-order-page.png');
    await back(page);
    await waitFor(page, 'booking-page');
    assert.equal(await byTestId(page, 'are-you-sure-dialog').count(), 0);
    await screenshot(page, 'booking-after-back.png');
  });

  await t.test('the booking is in the list; cancelled from its order page', async () => {
    // The browser's back closes the page, as the arrow does, and stays in the app.
    await page.goBack();
    await waitFor(page, 'choose-program-page');
    await gone(page, 'booking-page');
    await back(page);
    await gone(page, 'choose-program-page');
    // The details sheet the booking started from is still open over the map.
    await byTestId(page, 'sheet-free-space').click();
    await gone(page, 'wash-details-sheet');
    await openTab(page, 3, 'orders-tab');
    const row = page.locator('[data-testid^="order-item-"]', { hasText: '01.11.2027, 10:00' });
    await row.waitFor();
    await screenshot(page, 'booking-in-orders.png');
    await row.click();
    await waitFor(page, 'order-page');
    await byTestId(page, 'cancel-date').click();
    await waitFor(page, 'cancel-booking-sheet');
    await byTestId(page, 'cancel-booking-confirm').click();
    await waitFor(page, 'orders-tab');
    // A new home page offers the announcement again.
    await waitFor(page, 'popup-sheet');
    await byTestId(page, 'popup-close').click();
    await byTestId(page, 'popup-sheet').waitFor({ state: 'detached', timeout: 5_000 });
    await page
      .locator('[data-testid^="order-item-"]', { hasText: '01.11.2027, 10:00' })
      .getByText('Booking cancelled')
      .waitFor();
    await screenshot(page, 'booking-cancelled.png');
  });
});
