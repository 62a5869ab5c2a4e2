/*
 * Exercises the map's search field, result list, filters and favourites in a browser, once for Ewa
 * and once for Anna. Geocoding requests are caught and answered from a small table, which also
 * records what was asked. Lists are checked through the texts and scroll offsets of their rows,
 * the map through marker positions read from a hook on the window. Ewa's subtests share one page
 * and run in order, so each has to leave the map and the list in the state the next one expects.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, gone, logIn, openApp, openTab, screenshot, waitFor } from './harness';

// Beside the Mokotów car wash (id 1) in Warsaw.
const NEAR_MOKOTOW = { latitude: 52.1895, longitude: 21.0452 };

/**
 * Pixels in the browser's viewport: marker positions are compared with a centre worked out from
 * boundingBox, so both need the same origin.
 */
type Point = { x: number; y: number };

// The geocoding service, answered here: a few Polish and Czech addresses, and nothing else.
const ADDRESSES: Record<string, { lat: number; lng: number; name: string }> = {
  'krakow, rynek glowny': { lat: 50.0617, lng: 19.9373, name: 'Rynek Główny, Kraków, Polska' },
  brno: { lat: 49.1951, lng: 16.6068, name: 'Brno, Česko' },
  'praha, vaclavske namesti': { lat: 50.0812, lng: 14.428, name: 'Václavské nám., Praha, Česko' },
};

/**
 * NFD splits an accented letter into its base and a mark, which is then removed; ł has no such
 * split and is replaced by hand. "Kraków, Rynek Główny" becomes "krakow, rynek glowny", so the
 * keys of ADDRESSES must be written already folded.
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/ł/g, 'l')
    .replace(/Ł/g, 'L')
    .toLowerCase()
    .trim();

/**
 * The returned array is the one the route handler goes on filling, so a test keeps it and reads it
 * after each step. It holds the addresses as typed, before folding.
 */
async function answerGeocoding(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route('https://maps.googleapis.com/maps/api/geocode/json?**', (route) => {
    const address = new URL(route.request().url()).searchParams.get('address') ?? '';
    asked.push(address);
    const found = ADDRESSES[fold(address)];
    const body = found
      ? {
          status: 'OK',
          results: [
            {
              formatted_address: found.name,
              geometry: {
                location: { lat: found.lat, lng: found.lng },
                location_type: 'APPROXIMATE',
              },
              place_id: 'test-place',
            },
          ],
        }
      : { status: 'ZERO_RESULTS', results: [] };
    // An unknown address is also answered with HTTP 200; only the status field in the body tells
    // the two cases apart. The service has another origin than the app, so without the
    // allow-origin header the browser would keep the answer from a fetch.
    return route.fulfill({
      status: 200,
      contentType: 'application/json; charset=UTF-8',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(body),
    });
  });
  return asked;
}

/**
 * Gives null both when the hook is not installed and when it has no point for the key. The filter
 * checks read null as "not shown", so waitForMap has to come first.
 */
function markerPoint(page: Page, key: string): Promise<Point | null> {
  return page.evaluate((k) => window.kestroMapTestHook?.markerPoint(k) ?? null, key);
}

async function waitForMap(page: Page): Promise<void> {
  await waitFor(page, 'google-map');
  await page.waitForFunction(() => window.kestroMapTestHook !== undefined, null, {
    timeout: 15_000,
  });
}

/** Waits until the marker stands still (the camera glides for a second). */
async function settledPoint(page: Page, key: string): Promise<Point | null> {
  // Two readings 150 ms apart that differ by less than half a pixel on both axes count as standing
  // still. After 40 rounds, about 6 seconds, the last reading is returned as it is, possibly null,
  // instead of an error.
  let last: Point | null = null;
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(150);
    const now = await markerPoint(page, key);
    if (now && last && Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5) {
      return now;
    }
    last = now;
  }
  return last;
}

async function mapCentre(page: Page): Promise<Point> {
  const box = await byTestId(page, 'google-map').boundingBox();
  assert.ok(box);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Metres of the rows' distance texts ("850 m", "1,2 km"), in row order. */
async function rowDistances(page: Page): Promise<number[]> {
  const texts = await byTestId(page, 'map-list-distance').allInnerTexts();
  return texts.map((text) => {
    // Number would give NaN for a decimal comma, hence the replacement: "1,2 km" becomes 1.2 and
    // then 1200, while "850 m" stays 850. Any unit other than km is taken as metres.
    const [value, unit] = text.trim().split(/\s+/);
    const number = Number(value.replace(',', '.'));
    return unit === 'km' ? number * 1000 : number;
  });
}

/**
 * Reads whatever rows exist at that moment, without waiting, so the list must be open and filled
 * before the call.
 */
const rowTitles = (page: Page) => byTestId(page, 'map-list-title').allInnerTexts();

const searchField = (page: Page) => byTestId(page, 'search-text-input');

const scrollTop = (page: Page, id: string) => byTestId(page, id).evaluate((e) => e.scrollTop);

/** Scrolls the list with the mouse wheel and gives where it came to rest. */
async function scrollBy(page: Page, id: string, dy: number): Promise<number> {
  // Wheel events go to whatever lies under the pointer, so the pointer is first put over the list.
  await byTestId(page, id).hover();
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(400);
  const top = await scrollTop(page, id);
  // A list that did not move would make the later "same place" comparisons pass without proving
  // anything. The value returned is the real offset, which is smaller than dy when the list ends
  // sooner.
  assert.ok(top > 0, `${id} scrolled`);
  return top;
}

test('Ewa (charging on, no toll tickets): search, address, filters and the favourites tab', async (t) => {
  const { page } = await openApp(t, {
    geolocation: NEAR_MOKOTOW,
    permissions: ['geolocation'],
  });
  const asked = await answerGeocoding(page);
  await logIn(page, '601500600');
  await waitForMap(page);
  // The point itself is not needed; the call only lets the camera come to rest before the search
  // begins.
  await settledPoint(page, 'carwash:1');

  await t.test('a search text opens the list, narrowed, nearest first', async () => {
    await searchField(page).click();
    await searchField(page).pressSequentially('war');
    await waitFor(page, 'map-list');
    await page.waitForTimeout(300);
    const titles = await rowTitles(page);
    assert.ok(titles.length >= 3, titles.join(' | '));
    assert.equal(titles[0], 'Kestro Warszawa Mokotów');
    const distances = await rowDistances(page);
    // The sort works on a copy, because sorting in place would compare the array with itself. The
    // comparator is needed too: by default numbers are sorted as text, with 1200 before 850.
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
    );
    await screenshot(page, 'search-list-war.png');
    // Typing alone must not ask the geocoding service; the address subtest does so with Enter.
    assert.equal(asked.length, 0);
  });

  await t.test(
    "a row opens its sheet; the sheet's back button reopens the list where it was",
    async () => {
      const top = await scrollBy(page, 'map-list-rows', 250);
      // This row should already be in view at the scrolled offset: a click scrolls a hidden row
      // into view, and the list would then no longer stand at the recorded place.
      const row = byTestId(page, 'map-list-item-14');
      await row.click();
      await waitFor(page, 'wash-details-sheet');
      await gone(page, 'map-list');
      // Longer than the camera's one-second glide, so the back button is tapped on a map at rest.
      await page.waitForTimeout(1200);
      await byTestId(page, 'sheet-back-button').click();
      await waitFor(page, 'map-list');
      await page.waitForTimeout(300);
      assert.ok(Math.abs((await scrollTop(page, 'map-list-rows')) - top) < 2);
      assert.equal(await searchField(page).inputValue(), 'war');
      await screenshot(page, 'search-list-back.png');
    },
  );

  await t.test(
    'the clear cross empties the field; the list stays until the switch closes it',
    async () => {
      // The cross sits inside the field, after the text and clear of the filter button.
      const [field, cross, filter] = await Promise.all(
        [
          searchField(page),
          byTestId(page, 'search-text-input-clear'),
          byTestId(page, 'filter-button'),
        ].map(async (l) => (await l.boundingBox())!),
      );
      assert.ok(cross.x >= field.x + field.width - 1, 'the cross follows the text');
      assert.ok(
        cross.x + cross.width <= filter.x - 4,
        'the cross leaves a gap before the filter button',
      );
      assert.ok(cross.width >= 40 && cross.height >= 40, 'the cross is large enough to tap');
      await byTestId(page, 'search-text-input-clear').click();
      assert.equal(await searchField(page).inputValue(), '');
      // The whole list again, and the keyboard gone.
      assert.ok((await rowTitles(page)).length > 20);
      // The document reports its body as the active element when nothing has focus; a field still
      // focused would give INPUT.
      assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'BODY');
      await byTestId(page, 'toggle-list-button').click();
      await gone(page, 'map-list');
    },
  );

  await t.test('an address moves the map there; one that is not found leaves it', async () => {
    await searchField(page).click();
    await searchField(page).pressSequentially('Kraków, Rynek Główny');
    // Typing opened the list; the address found closes it again.
    await waitFor(page, 'map-list');
    await searchField(page).press('Enter');
    await gone(page, 'map-list');
    // Serves twice: its distance from the centre shows that the map moved to Kraków, and the same
    // point read again later shows that the failed search did not move it.
    const podgorze = await settledPoint(page, 'carwash:5');
    assert.ok(podgorze, 'Kraków Podgórze is on the map');
    const centre = await mapCentre(page);
    // About 2.5 km from the market square, at zoom 11.
    assert.ok(Math.abs(podgorze.x - centre.x) < 80 && Math.abs(podgorze.y - centre.y) < 80);
    // One entry in all: the earlier search text added none, and Enter sent the address once, with
    // its accents.
    assert.deepEqual(asked, ['Kraków, Rynek Główny']);
    await screenshot(page, 'search-address-found.png');

    await searchField(page).fill('Nowhere street 1');
    await searchField(page).press('Enter');
    await page.getByText('No address matches your search.').waitFor();
    await screenshot(page, 'search-address-not-found.png');
    assert.deepEqual(await settledPoint(page, 'carwash:5'), podgorze);
    await byTestId(page, 'search-text-input-clear').click();
    await gone(page, 'snack-bar', 6_000);
    // The button toggles, so tapping it with the list already closed would open it. The next
    // subtest needs the bare map.
    if (await byTestId(page, 'map-list').isVisible()) {
      await byTestId(page, 'toggle-list-button').click();
    }
  });

  await t.test(
    'filters: edited, left, reset and applied; the bar marks changed filters',
    async () => {
      const mark = () => byTestId(page, 'filter-button').locator('[data-testid="red-dot"]').count();
      await page.evaluate(() => window.kestroMapTestHook?.zoomTo(6));
      await page.waitForTimeout(500);
      const chargers = ['PL-GWY-E1001', 'PL-GWY-E1002', 'PL-GWY-E1003', 'PL-GWY-E1004'];
      // The markers are asked for one after another, so the result keeps the order of the chargers
      // array and can be compared directly.
      const shownChargers = async () => {
        const shown: string[] = [];
        for (const id of chargers) if (await markerPoint(page, `greenway:${id}`)) shown.push(id);
        return shown;
      };
      assert.deepEqual(await shownChargers(), chargers);
      assert.equal(await mark(), 0);

      await byTestId(page, 'filter-button').click();
      await waitFor(page, 'filters-page');
      await page.waitForTimeout(300);
      await screenshot(page, 'filters-page.png');
      // The lower bound to about a quarter of the range: 88 kW.
      const slider = byTestId(page, 'filter-charging_power');
      // Mouse clicks by coordinates do not scroll, so the slider is brought into view before its
      // box is measured.
      await slider.scrollIntoViewIfNeeded();
      const box = await slider.boundingBox();
      assert.ok(box);
      // A thumb (24 wide) centred on either end of the track stays inside the page's margins.
      const apply = (await byTestId(page, 'filters-apply').boundingBox())!;
      assert.ok(box.x - 12 >= apply.x - 1, 'the lower thumb keeps the margin');
      assert.ok(
        box.x + box.width + 12 <= apply.x + apply.width + 1,
        'the upper thumb keeps the margin',
      );
      // A quarter of the way along a range of 1 to 350 is 1 + 349 / 4, about 88. The click lies
      // nearer the lower end, so the lower bound is the one expected to move.
      await page.mouse.click(box.x + box.width / 4, box.y + box.height / 2);
      const range = await byTestId(page, 'filter-charging_power-text').innerText();
      // The pattern also requires the upper bound to be still 350. If the text does not match,
      // Number(undefined) gives NaN, both comparisons below are false, and the assertion fails
      // showing the text.
      const low = Number(/^(\d+) kW - 350 kW$/.exec(range)?.[1]);
      assert.ok(low > 60 && low < 110, range);
      await screenshot(page, 'filters-page-power.png');
      await byTestId(page, 'filters-apply').click();
      await gone(page, 'filters-page');
      await page.waitForTimeout(500);
      assert.equal(await mark(), 1);
      // Of the chargers only those of at least that power: 150 kW and 100 kW.
      assert.deepEqual(await shownChargers(), ['PL-GWY-E1001', 'PL-GWY-E1004']);
      // The power limit concerns chargers only, so a car wash must still be on the map.
      assert.ok(await markerPoint(page, 'carwash:6'));
      await screenshot(page, 'filters-applied.png');

      // Changes left with back are dropped.
      await byTestId(page, 'filter-button').click();
      await waitFor(page, 'filters-page');
      await byTestId(page, 'filter-type_car_washes').click();
      await byTestId(page, 'app-bar-back').click();
      await gone(page, 'filters-page');
      assert.ok(await markerPoint(page, 'carwash:6'));
      assert.equal(await mark(), 1);

      // "clear" and "apply": the defaults, and no mark.
      await byTestId(page, 'filter-button').click();
      await waitFor(page, 'filters-page');
      await byTestId(page, 'filters-clear').click();
      // The form shows the defaults at once, but the map and the mark are checked only after
      // "apply".
      assert.equal(await byTestId(page, 'filter-charging_power-text').innerText(), '1 kW - 350 kW');
      await byTestId(page, 'filters-apply').click();
      await gone(page, 'filters-page');
      await page.waitForTimeout(500);
      assert.equal(await mark(), 0);
      assert.deepEqual(await shownChargers(), chargers);
    },
  );

  await t.test(
    'the favourites tab: both kinds nearest first; a favourite on the map and back',
    async () => {
      await openTab(page, 1, 'favorites-tab');
      await waitFor(page, 'favorites-list');
      const titles = await rowTitles(page);
      assert.equal(titles.length, 13);
      assert.ok(titles.includes('GW: Kestro Gdańsk Grunwaldzka'));
      assert.equal(titles[0], 'Kestro Warszawa Praga-Południe');
      const distances = await rowDistances(page);
      assert.deepEqual(
        distances,
        [...distances].sort((a, b) => a - b),
      );
      await screenshot(page, 'favorites-tab.png');

      // Scrolled down, a favourite opens on the map; the sheet's back button returns to the tab,
      // which starts at the top again.
      await scrollBy(page, 'favorites-list', 400);
      // The offset reached by scrolling is not kept here, because the tab is expected to start at
      // 0 afterwards, unlike Anna's favourites page, which returns to its place.
      await byTestId(page, 'map-list-item-PL-GWY-E1003').click();
      await waitFor(page, 'maps-tab');
      await page.waitForTimeout(1500);
      await screenshot(page, 'favorites-charger-sheet.png');
      await byTestId(page, 'sheet-back-button').click();
      await waitFor(page, 'favorites-list');
      await page.waitForTimeout(400);
      assert.equal(await scrollTop(page, 'favorites-list'), 0);
    },
  );
});

test('Anna (toll tickets on): the favourites page from the search bar, and back to it at its place', async (t) => {
  const { page } = await openApp(t, {
    geolocation: NEAR_MOKOTOW,
    permissions: ['geolocation'],
  });
  await logIn(page, '600100200', { closePopup: true });
  await waitForMap(page);
  await settledPoint(page, 'carwash:1');

  // More favourites from the list's hearts, so that the favourites page scrolls.
  await byTestId(page, 'toggle-list-button').click();
  await waitFor(page, 'map-list');
  // These seven, three car washes that are favourites already and one charging location make the
  // eleven titles expected below; a change to this list changes that count.
  for (const id of [2, 3, 4, 6, 7, 8, 9]) {
    const heart = byTestId(page, `map-list-item-${id}`).getByTestId('favorite-button');
    await heart.scrollIntoViewIfNeeded();
    await heart.click();
    // Waiting for the filled icon confirms each favourite before the next tap and before the list
    // is closed.
    await heart.locator('[data-testid="assets/svg/icon_heart_filled.svg"]').waitFor();
  }
  await byTestId(page, 'toggle-list-button').click();
  await gone(page, 'map-list');

  await byTestId(page, 'favorites-button').click();
  await waitFor(page, 'favorites-page');
  await waitFor(page, 'favorites-list');
  // The back arrow belongs to the favourites page opened from the search bar; it is used at the
  // end to leave.
  await waitFor(page, 'app-bar-back');
  const titles = await rowTitles(page);
  // Ten car washes (Prague's among them) and the charging location in Gdańsk.
  assert.equal(titles.length, 11);
  assert.ok(titles.includes('GW: Kestro Gdańsk Grunwaldzka'));
  assert.ok(titles.includes('Kestro Praha Chodov'));
  const distances = await rowDistances(page);
  assert.deepEqual(
    distances,
    [...distances].sort((a, b) => a - b),
  );
  await screenshot(page, 'favorites-page.png');

  // A favourite picked further down opens on the map; the sheet's back button reopens the
  // page where it was.
  const top = await scrollBy(page, 'favorites-list', 300);
  await byTestId(page, 'map-list-item-40').click();
  await gone(page, 'favorites-page');
  await waitFor(page, 'wash-details-sheet');
  assert.equal(await byTestId(page, 'sheet-name').innerText(), 'Kestro Praha Chodov');
  await page.waitForTimeout(1200);
  await screenshot(page, 'favorites-page-sheet.png');
  await byTestId(page, 'sheet-back-button').click();
  await waitFor(page, 'favorites-page');
  await waitFor(page, 'favorites-list');
  await page.waitForTimeout(400);
  assert.ok(Math.abs((await scrollTop(page, 'favorites-list')) - top) < 2);

  // Left with its back arrow, the page opens nothing.
  await byTestId(page, 'app-bar-back').click();
  await gone(page, 'favorites-page');
  // Counting does not wait, so this pause gives a sheet that opens late the time to show up and
  // fail the check.
  await page.waitForTimeout(500);
  assert.equal(await byTestId(page, 'wash-details-sheet').count(), 0);
  await waitFor(page, 'search-bar');
});
