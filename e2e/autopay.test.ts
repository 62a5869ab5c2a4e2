// Needs the toll-ticket tab in the home page's second slot, for a driver with toll tickets on.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { data } from '../devserver/mobileApi/data';
import { clearSwitches, setSwitch } from '../devserver/testClient';
import { byTestId, logIn, openApp, openTab, PHONE_VIEWPORT, screenshot, waitFor } from './harness';

const distance = (page: Page) => byTestId(page, 'route-distance').innerText();

/**
 * Polls in the page until the whole text equals the wanted one, for up to 10 seconds. A text that
 * already stands there passes at once.
 */
async function distanceBecomes(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.querySelector('[data-testid="route-distance"]')?.textContent === wanted,
    text,
    { timeout: 10_000 },
  );
}

/** Picks an entry of a drop-down by its text. */
async function choose(page: Page, dropdown: string, entry: string): Promise<void> {
  await byTestId(page, dropdown).click();
  // The same text can stand elsewhere on the page, such as in a field already filled, so the last
  // match in document order is taken for the open list's entry.
  await page.getByText(entry, { exact: true }).last().click();
}

async function openForm(page: Page): Promise<void> {
  await byTestId(page, 'autopay-buy-new-ticket').click();
  await waitFor(page, 'buy-ticket-form');
}

// The subtests share one page and one back end and depend on their order. The price subtest leaves
// its form filled in for the purchase; the later ones end on the toll-ticket tab, where the next
// one begins.
test('toll tickets: price, purchase, PDF, return and a purchase with a garbled answer', async (t) => {
  const session = await openApp(t, { timezoneId: 'Europe/Warsaw' });
  const { page, server } = session;
  await logIn(page, '600100200', { closePopup: true });
  // A failed read of the tickets says so, not "no tickets"; its retry reads them.
  await setSwitch(server.url, { method: 'GET', path: '/autopay/ticket/', status: 500, times: 1 });
  // With `times: 1` the first read uses the switch up and the board removes it, so the retry below
  // reaches the real route.
  await openTab(page, 1, 'autopay-tab');
  await waitFor(page, 'autopay-tickets-failed');
  assert.equal(await byTestId(page, 'autopay-no-tickets').count(), 0);
  await screenshot(page, 'autopay-tab-failed.png');
  await byTestId(page, 'autopay-tickets-retry').click();
  await waitFor(page, 'autopay-item-7001');
  assert.equal(await byTestId(page, 'autopay-tickets-failed').count(), 0);
  await screenshot(page, 'autopay-tab.png');

  await t.test('on a narrow phone the rows show their dates whole', async () => {
    await page.setViewportSize({ width: 320, height: 640 });
    // Gives the rows time to lay out at 320 pixels before they are measured.
    await page.waitForTimeout(300);
    await screenshot(page, 'autopay-tab-narrow.png');
    // A text is clipped when its content is wider than its box. One pixel of difference is let
    // through for rounding: 101 in a box of 100 passes, 102 is reported by its text.
    const clipped = await byTestId(page, 'autopay-item-7001')
      .locator('div[dir]')
      .evaluateAll((texts) =>
        texts.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent),
      );
    // Restored before the assertion, so a failure here does not leave the narrow size to the
    // following subtests.
    await page.setViewportSize(PHONE_VIEWPORT);
    assert.deepEqual(clipped, []);
  });

  await t.test('the price arrives and follows every change of route and car', async () => {
    await openForm(page);
    // The form opens with a route already chosen, so a distance arrives before anything is picked.
    await distanceBecomes(page, '151,5 km');
    await screenshot(page, 'autopay-form.png');
    await choose(page, 'toll-point-end', 'Września');
    await distanceBecomes(page, '112 km');
    await byTestId(page, 'switch-direction').click();
    await distanceBecomes(page, '112 km');
    // The distance is 112 km in both directions, so the swap is proved by the start point, which
    // now holds the former end.
    assert.match(await byTestId(page, 'toll-point-start').innerText(), /Września/);
    await byTestId(page, 'highway-2').click();
    await distanceBecomes(page, '61 km');
    await byTestId(page, 'select-car').click();
    await waitFor(page, 'cars-list-bottom-sheet');
    await byTestId(page, 'car-item-102').click();
    await distanceBecomes(page, '61 km');
    // The distance stays at 61 km with the other car, so the plate is what tells that the choice
    // was taken.
    assert.match(await byTestId(page, 'select-car-plate').innerText(), /WX 9051C/);
    await byTestId(page, 'start-date').click();
    await page.locator('[data-testid="date-picker-input"]').fill('2036-05-04');
    // The picker takes the date as `2036-05-04` and the form shows it as `04.05.2036`. Waiting for
    // that text makes sure the new start is in place before the next step.
    await byTestId(page, 'start-date').getByText('04.05.2036').first().waitFor();
    await byTestId(page, 'start-time').click();
    await page.locator('[data-testid="time-picker-input"]').fill('09:15');
    await byTestId(page, 'start-time').getByText('09:15').first().waitFor();
    assert.equal(await distance(page), '61 km', 'a new start asks no new price');
    await screenshot(page, 'autopay-form-changed.png');
  });

  await t.test('a bought ticket shows on the tab and among the orders', async () => {
    // Counts ticket orders in the back end's own state, not on the page, so a purchase counts even
    // when the page fails to show it.
    const orders = () => data.orders(server.state).filter((o) => o.ticket !== undefined).length;
    const before = orders();
    await byTestId(page, 'buy-ticket-next').click();
    await waitFor(page, 'ticket-order-and-pay');
    // Only the first line is the price to compare; the expected text has a no-break space before
    // the currency, which an ordinary space would not match.
    const price = (await byTestId(page, 'ticket-price').innerText()).split('\n')[0];
    assert.equal(price, '15,86\u00a0zł');
    assert.equal(await byTestId(page, 'ticket-status').count(), 0);
    await screenshot(page, 'autopay-preview.png');
    await byTestId(page, 'ticket-order-and-pay').click();
    await waitFor(page, 'ticket-download-pdf');
    await page.getByText('Your ticket').waitFor();
    await screenshot(page, 'autopay-bought.png');
    assert.equal(orders(), before + 1);
    await byTestId(page, 'ticket-close').click();
    await waitFor(page, 'autopay-tab');
    // The count has just grown by one, and the last order is taken as the new one. Its ticket id
    // names the row to look for, both on the tab and among the orders.
    const bought = data.orders(server.state).at(-1)?.ticket as { id: number };
    await waitFor(page, `autopay-item-${bought.id}`);
    await screenshot(page, 'autopay-tab-bought.png');
    await byTestId(page, 'autopay-see-full-history').click();
    await waitFor(page, 'orders-tab');
    await waitFor(page, `autopay-item-${bought.id}`);
    // The tab slides in over 300 ms.
    await page.waitForTimeout(400);
    assert.match(await byTestId(page, `autopay-item-${bought.id}`).innerText(), /Toll ticket/);
    await screenshot(page, 'autopay-orders-bought.png');
    await openTab(page, 1, 'autopay-tab');
    await waitFor(page, 'autopay-item-7001');
  });

  await t.test('PDFs arrive under their bare names; the token goes to our host only', async () => {
    // Gathers the PDF requests of all three downloads; the listener is attached before the first
    // click, and the last entry belongs to the latest download.
    const seen: Request[] = [];
    page.on('request', (request) => {
      if (/\/(pdf|files)\//.test(request.url())) seen.push(request);
    });
    // Ticket id, expected file name, and whether the request must carry the driver's token. The
    // PDF of 7006 comes from the host name `localhost`, so its request must go without one.
    const cases = [
      [7001, 'ticket_7001.pdf', true],
      [7007, 'ticket_7007.pdf', true],
      [7006, 'bilet_7006.pdf', false],
    ] as const;
    for (const [id, name, withToken] of cases) {
      await byTestId(page, `autopay-item-${id}`).click();
      await waitFor(page, 'ticket-download-pdf');
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // download that begins at once.
      const download = page.waitForEvent('download');
      await byTestId(page, 'ticket-download-pdf').click();
      assert.equal((await download).suggestedFilename(), name);
      const request = seen.at(-1) as Request;
      // `headerValue` gives null when the header was not sent, which is what the third case
      // expects.
      const authorization = await request.headerValue('authorization');
      assert.equal(authorization !== null, withToken, `${id}: ${request.url()}`);
      if (!withToken) assert.match(request.url(), /^http:\/\/localhost:/);
      await screenshot(page, `autopay-download-${id}.png`);
      await byTestId(page, 'ticket-close').click();
      await waitFor(page, 'autopay-tab');
    }
  });

  await t.test(
    'a returned ticket shows its price struck through and no return button',
    async () => {
      await byTestId(page, 'autopay-item-7001').click();
      await byTestId(page, 'ticket-return').click();
      await waitFor(page, 'return-question-dialog');
      await screenshot(page, 'autopay-return-question.png');
      // Cancelling must leave the ticket returnable: the second tap on the return button would
      // find nothing otherwise.
      await byTestId(page, 'return-question-cancel').click();
      // The first dialog has to be gone before the question is opened again, so that the confirm
      // button belongs to the new one.
      await byTestId(page, 'return-question-dialog').waitFor({ state: 'detached' });
      await byTestId(page, 'ticket-return').click();
      await byTestId(page, 'return-question-confirm').click();
      await byTestId(page, 'ticket-status').getByText('Returned', { exact: true }).waitFor();
      await waitFor(page, 'ticket-price-line');
      // `count` does not wait, so this comes after the returned status has appeared.
      assert.equal(await byTestId(page, 'ticket-return').count(), 0);
      await screenshot(page, 'autopay-returned.png');
      await byTestId(page, 'ticket-close').click();
      await waitFor(page, 'autopay-tab');
    },
  );

  await t.test(
    'a purchase whose answer is garbled buys once, whatever the driver taps',
    async () => {
      const purchases = () =>
        data.orders(server.state).filter((o) => o.ticket !== undefined).length;
      await openForm(page);
      await distanceBecomes(page, '151,5 km');
      await byTestId(page, 'buy-ticket-next').click();
      // The route still records the purchase and then its answer is cut short. The switch covers
      // POST alone and has no `times`, so reads of the tickets work and it stays in force until
      // the switches are cleared.
      await setSwitch(server.url, { method: 'POST', path: '/autopay/ticket/', spoil: 'garble' });
      const before = purchases();
      await byTestId(page, 'ticket-order-and-pay').click();
      await waitFor(page, 'snack-bar');
      await screenshot(page, 'autopay-garbled.png');
      // The page reports a failure although the back end has bought the ticket.
      assert.equal(purchases(), before + 1);

      // Back to the form and on again: the same purchase is looked for, not sent again; while the
      // tickets cannot be read, the retry only reads them again.
      await byTestId(page, 'app-bar-back').last().click();
      await waitFor(page, 'buy-ticket-form');
      await byTestId(page, 'buy-ticket-next').click();
      // Joins the garbling switch instead of replacing it, as the two match different methods. The
      // purchase is already made, so the app must now find it by reading the tickets, and this
      // makes that reading fail.
      await setSwitch(server.url, {
        method: 'GET',
        path: '/autopay/ticket/',
        status: 502,
        body: '',
      });
      await byTestId(page, 'ticket-order-and-pay').click();
      await page.getByText('Retry').waitFor();
      // Removes both switches, so the retry can read the tickets and come upon the purchase.
      await clearSwitches(server.url);
      await page.getByText('Retry').click();
      await waitFor(page, 'ticket-download-pdf');
      await screenshot(page, 'autopay-garbled-found.png');
      // A second POST at any point since the first would have made this `before + 2`.
      assert.equal(purchases(), before + 1);
      await byTestId(page, 'ticket-close').click();
      await waitFor(page, 'autopay-tab');
    },
  );
});
