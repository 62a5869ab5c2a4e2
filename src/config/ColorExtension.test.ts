/*
 * Pins the colour helpers, which work on ARGB numbers, and the translation keys built from a
 * prefix. The swatch cases pass unrelated colours, transparent included, because the argument has
 * no effect on the result.
 */
import { ColorExtension } from './ColorExtension';
import { Strings } from './Strings';
import { argb } from './colors';

describe('ColorExtension.materialColor', () => {
  it.each([0xffe41f25, 0x00000000, 0xff0e5b98])('gives the blue swatch for %s', (color) => {
    const swatch = ColorExtension.materialColor(color);
    expect(swatch.value).toBe(0xff0e5b98);
    // Opacity 0.1 gives 25.5, rounded to 26 (1a), and 0.5 gives 127.5, rounded to 128 (80). The
    // >>> keeps the top byte unsigned.
    expect(Object.values(swatch.shades).map((c) => (c >>> 24).toString(16))).toEqual([
      '1a',
      '33',
      '4d',
      '66',
      '80',
      '99',
      'b3',
      'cc',
      'e6',
      'ff',
    ]);
    expect(swatch.shades[500] % 0x1000000).toBe(0x0e5b98);
  });
});

describe('Strings', () => {
  it.each([
    [Strings.monthOfYear(3), 'months_of_year.3'],
    [Strings.country('PL'), 'country.PL'],
    [Strings.filterName('open_now'), 'filter_name.open_now'],
  ])('%s', (key, expected) => expect(key).toBe(expected));
});

describe('argb', () => {
  it.each([
    [0xffc3e4ff, '#C3E4FFFF'],
    [0x66ffffff, '#FFFFFF66'],
    [0x000e5b98, '#0E5B9800'],
  ])('%s → %s', (color, css) => expect(argb(color)).toBe(css));
});
