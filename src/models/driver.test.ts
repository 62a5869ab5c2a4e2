/*
 * Pins down how the driver-related records read and write JSON: defaults, stored flags, fallbacks
 * and the inputs that must fail. Each case builds its own data, so the tests share no state and
 * can run in any order.
 */
import { parseJson } from '../framework/json';
import { DropdownListItem } from '../widgets/DropdownListItem';
import { Branding, BrandingType } from './Branding';
import { Car } from './Car';
import { CarWashLastModified } from './CarWashLastModified';
import { Driver } from './Driver';
import { Refer } from './Refer';
import { VerifyPhone } from './VerifyPhone';

describe('Driver', () => {
  it('reads defaults', () => {
    const driver = Driver.fromJson({});
    // A missing list gives the default market, while an empty list given on purpose stays empty,
    // as the last check of this test shows.
    expect(driver.markets).toEqual(['PL']);
    expect([driver.onlineBooking, driver.greenway, driver.autopay]).toEqual([false, false, false]);
    expect(driver.cancellationUrl).toBeNull();
    expect(Driver.fromJson({ markets: [] }).markets).toEqual([]);
  });

  it('fails on a market that is not a text', () => {
    // One bad element fails the whole read, even though the first one is valid.
    expect(() => Driver.fromJson({ markets: ['PL', 1] })).toThrow();
  });
});

describe('Car', () => {
  it('stores flags as 1 and 0 and reads them back', () => {
    const car = Car.fromJson(
      parseJson('{"id": 3, "plate": "WX 1", "greenway": true, "autopay": false}'),
    );
    // The true argument selects the stored form with numeric flags; the same argument is needed to
    // read that row back.
    const row = car.toJson(true);
    expect(row).toEqual({ id: 3, plate: 'WX 1', greenway: 1, autopay: 0 });
    const back = Car.fromJson(row, true);
    expect([back.greenway, back.autopay]).toEqual([true, false]);
  });

  // A stored flag counts as set for 2 as well as for 1, and null reads as false instead of
  // failing.
  it.each([
    [2, true],
    [1, true],
    [0, false],
    [null, false],
  ])('reads a stored flag %p as %p', (stored, flag) => {
    expect(Car.fromJson({ id: 3, plate: 'WX', greenway: stored, autopay: 0 }, true).greenway).toBe(
      flag,
    );
  });

  it('gives its drop-down entry and fails without a flag', () => {
    const car = new Car(3, 'WX 1', false, true);
    expect(car.dropdownItem.equals(new DropdownListItem(3, 'WX 1'))).toBe(true);
    // Without the stored-form argument a missing flag is an error, and its message has to name the
    // absent key.
    expect(() => Car.fromJson({ id: 3, plate: 'WX', greenway: true })).toThrow(/autopay/);
    // A text is no substitute for a flag, and a single bad car fails the whole list.
    expect(() =>
      Car.fromJsonList([{ id: 3, plate: 'WX', greenway: true, autopay: 'no' }]),
    ).toThrow();
  });
});

describe('Branding', () => {
  // Matching is case-sensitive: the capital form of a known text gets the same fallback member as
  // an unlisted one.
  it.each([
    ['demo', BrandingType.demo],
    ['veltor', BrandingType.veltor],
    ['VELTOR', BrandingType.kestro],
    ['other', BrandingType.kestro],
  ])('reads %j as %s', (text, type) => {
    expect(Branding.fromJson({ branding: text }).branding).toBe(type);
  });

  // The fallback covers unlisted texts only; a missing key or a number still throws.
  it.each([{}, { branding: 1 }])('fails on %p', (json) => {
    expect(() => Branding.fromJson(json)).toThrow();
  });
});

describe('small records', () => {
  it('reads and writes the verify-phone detail', () => {
    const answer = VerifyPhone.fromJson({ detail: 'OK' });
    expect(answer.message).toBe('OK');
    expect(answer.toJson()).toEqual({ detail: 'OK' });
  });

  it('round-trips a referral record', () => {
    const refer = new Refer('https://r.test/x', '<p>Hi</p>', 'Join');
    // Going through real JSON text shows that the record's output survives encoding, not just a
    // copy in memory.
    const back = Refer.fromJson(JSON.parse(JSON.stringify(refer.toJson())));
    expect([back.referralUrl, back.referralPageHtml, back.referralShareMessage]).toEqual([
      'https://r.test/x',
      '<p>Hi</p>',
      'Join',
    ]);
  });

  it('reads the last-modified date and writes it back', () => {
    const modified = CarWashLastModified.fromJson({ last_modified: '2024-03-05T10:00:00.5Z' });
    // The fraction .5 comes back as .500, so the written text has three decimals and need not
    // equal the text read.
    expect(modified.toJson()).toEqual({ last_modified: '2024-03-05T10:00:00.500Z' });
    expect(() => CarWashLastModified.fromJson({ last_modified: 'March' })).toThrow();
  });
});
