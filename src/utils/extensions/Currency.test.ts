import { Currency } from './Currency';

describe('Currency.zloty', () => {
  it.each<[number, string]>([
    [30, '30,00 zł'],
    [0, '0,00 zł'],
    [60.6, '60,60 zł'],
    [15.86, '15,86 zł'],
    // Halves of the written amount round up, which binary arithmetic would miss.
    [2.675, '2,68 zł'],
    [1.005, '1,01 zł'],
    [0.004, '0,00 zł'],
    [9999.995, '10 000,00 zł'],
    [1234.5, '1234,50 zł'],
    [12345, '12 345,00 zł'],
    [1234567.891, '1 234 567,89 zł'],
    [-30.5, '-30,50 zł'],
    [-0.001, '0,00 zł'],
  ])('%p gives %p', (amount, expected) => {
    // Written with plain blanks for readability; the formatter uses no-break spaces.
    expect(Currency.zloty(amount)).toBe(expected.replace(/ /g, '\u00a0'));
  });
});
