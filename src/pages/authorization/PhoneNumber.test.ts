import { PhoneNumber } from './PhoneNumber';

describe('PhoneNumber.parse', () => {
  it.each<[string, [string, string, string] | null]>([
    ['+48600100200', ['48', '600 100 200', '+48600100200']],
    ['+48 600-100-200', ['48', '600 100 200', '+48600100200']],
    ['+420601234567', ['420', '601 234 567', '+420601234567']],
    ['+421903123456', ['421', '0903 123 456', '+421903123456']],
    ['+48', null],
    ['+4860010020', null],
    ['+48abc', null],
    ['', null],
  ])('%j', (text, expected) => {
    const number = PhoneNumber.parse(text);
    expect(number === null ? null : [number.countryCode, number.national, number.e164]).toEqual(
      expected,
    );
  });
});
