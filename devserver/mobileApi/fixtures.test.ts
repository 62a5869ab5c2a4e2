// The shipped fixtures hold what running and testing the app needs, in the form the app reads.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { parseJson } from '../../src/framework/json';
import { Car } from '../../src/models/Car';
import { CarWash } from '../../src/models/CarWash';
import { Driver } from '../../src/models/Driver';
import { Limit } from '../../src/models/Limit';
import { BookingStatus, Order, OrderStatus } from '../../src/models/Order';
import { Program } from '../../src/models/Program';
import type { DriverFixture, ProgramFixture } from './data';

const dir = join(__dirname, '..', 'fixtures');
const text = (name: string): string => readFileSync(join(dir, `${name}.json`), 'utf8');
const plain = <T>(name: string): T => JSON.parse(text(name)) as T;
/** As the app would parse the same text: whole numbers stay told apart from reals. */
const strict = (name: string): unknown => parseJson(text(name));

/**
 * These lists are parsed while the module loads, so a text that cannot be parsed stops the file
 * before a single test runs.
 */
const carWashes = CarWash.fromJsonList(strict('carWashes'));
/**
 * Read without the app's model, because a fixture entry wraps the app's driver record in
 * `settings` beside server-side fields such as `car_ids`.
 */
const drivers = plain<DriverFixture[]>('drivers');
const cars = Car.fromJsonList(strict('cars'));
const orders = Order.fromJsonList(strict('orders'));

describe('car washes', () => {
  test('at least 60 in both markets, with opening hours, and one without a coordinate', () => {
    assert.ok(carWashes.length >= 60);
    assert.deepEqual([...new Set(carWashes.map((w) => w.market))].sort(), ['CZ', 'PL']);
    // A repeated id would make the set smaller than the list.
    assert.equal(new Set(carWashes.map((w) => w.id)).size, carWashes.length);
    assert.ok(carWashes.every((w) => (w.openingHours ?? []).length > 0));
    // The non-null assertion rests on the line above, which has already failed the test if a list
    // is missing or empty.
    assert.ok(carWashes.every((w) => w.openingHours!.every((h) => h.getWeekday() > 0)));
    const missing = carWashes.filter((w) => w.locationLat === null || w.locationLng === null);
    assert.equal(missing.length, 1);
    assert.ok(carWashes.filter((w) => w.maxCarHeight !== null).length > 50);
  });

  test('every car wash has programs, each with its own id', () => {
    const programs = plain<ProgramFixture[]>('programs');
    // The returned list is dropped, so this line can fail the test only by throwing.
    Program.fromJsonList(strict('programs'));
    const ids = programs.map((p) => p.carwashservice_id);
    assert.equal(new Set(ids).size, ids.length);
    for (const w of carWashes)
      assert.ok(
        programs.some((p) => p.carwash_id === w.id),
        w.name,
      );
  });
});

describe('drivers', () => {
  const settings = (d: DriverFixture) => Driver.fromJson(d.settings);
  const switches = (d: DriverFixture) => {
    const s = settings(d);
    return [s.onlineBooking, s.greenway, s.autopay];
  };

  test('one with every switch on, one with all off, one Veltor driver, one with three cars', () => {
    // The demo entry has no phone and would distort the checks below, so it is left out here and
    // counted separately at the end.
    const real = drivers.filter((d) => d.phone !== null);
    assert.ok(real.some((d) => switches(d).every(Boolean)));
    assert.ok(real.some((d) => !switches(d).some(Boolean)));
    assert.ok(real.some((d) => d.branding === 'veltor'));
    assert.ok(real.some((d) => d.car_ids.length === 3));
    assert.equal(new Set(real.map((d) => d.phone)).size, real.length);
    // Polish numbers need +48, a digit from 4 to 8 and eight more; Czech ones +420, a 6 or 7 and
    // eight more. "+48600100200" passes as 48, 6, 00100200.
    assert.ok(
      real.every((d) => /^\+(48[4-8]\d{8}|420[67]\d{8})$/.test(d.phone!)),
      'mobile numbers',
    );
    assert.equal(drivers.filter((d) => d.phone === null).length, 1, 'one demo entry');
  });

  test('what the drivers name exists, and every car belongs to one driver', () => {
    // Duplicates are kept on purpose: a car listed by two drivers appears twice and no longer
    // equals the list of car ids, and a car without a driver is missing from it. Both sides use
    // the same default text sort, so the order of the numbers does not matter.
    const owners = drivers.flatMap((d) => d.car_ids);
    assert.deepEqual([...owners].sort(), cars.map((c) => c.id).sort());
    for (const d of drivers) {
      for (const id of [...d.carwash_ids, ...d.favorites]) {
        assert.ok(
          carWashes.some((w) => w.id === id),
          `${d.name}: car wash ${id}`,
        );
      }
    }
    for (const { car_id } of plain<{ car_id: number }[]>('limits')) {
      assert.ok(cars.some((c) => c.id === car_id));
    }
    for (const entry of strict('limits') as { limits: unknown }[]) Limit.fromJsonList(entry.limits);
  });
});

describe('orders', () => {
  test('every status and booking status, on cars of the fixtures', () => {
    const all = new Set(orders.map((o) => o.status));
    // Equality works both ways: a status that no order has fails, and so does an order status
    // outside the enum. Removing the last order with some status from the fixture therefore breaks
    // this test.
    assert.deepEqual([...all].sort(), Object.values(OrderStatus).sort());
    const booking = new Set(orders.map((o) => o.bookingStatusAsEnum));
    assert.deepEqual([...booking].sort(), Object.values(BookingStatus).sort());
    assert.ok(orders.every((o) => cars.some((c) => c.id === o.carId)));
    assert.equal(new Set(orders.map((o) => o.id)).size, orders.length);
  });
});
