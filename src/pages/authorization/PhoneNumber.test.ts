/*
 * Checks that typed numbers parse into calling code, national format and E.164 form, or into null,
 * and that a failed library load is not remembered.
 */
import { PhoneNumber } from './PhoneNumber';

// The library is loaded on first use; a flag makes that load fail, as a missing chunk would.
let mockFailedLoad = false;
jest.mock('libphonenumber-js/max', () => {
  if (mockFailedLoad) throw new Error('the chunk did not load');
  return jest.requireActual('libphonenumber-js/max');
});

describe('PhoneNumber.parse', () => {
  // National format can differ from the typed digits: `+421903123456` gains a leading zero.
  it.each<[string, [string, string, string] | null]>([
    ['+48600100200', ['48', '600 100 200', '+48600100200']],
    ['+48 600-100-200', ['48', '600 100 200', '+48600100200']],
    ['+420601234567', ['420', '601 234 567', '+420601234567']],
    ['+421903123456', ['421', '0903 123 456', '+421903123456']],
    ['+48', null],
    ['+4860010020', null],
    ['+48abc', null],
    ['', null],
  ])('%j', async (text, expected) => {
    const number = await PhoneNumber.parse(text);
    expect(number === null ? null : [number.countryCode, number.national, number.e164]).toEqual(
      expected,
    );
  });
});

it('a failed load fails that parse only; the next one loads again', async () => {
  // The tests above have already loaded the library. A fresh module starts unloaded, so the flag
  // set below takes effect.
  jest.resetModules();
  const fresh = (await import('./PhoneNumber')).PhoneNumber;
  mockFailedLoad = true;
  await expect(fresh.parse('+48600100200')).rejects.toThrow('the chunk did not load');
  mockFailedLoad = false;
  expect((await fresh.parse('+48600100200'))?.e164).toBe('+48600100200');
});
