/*
 * Checks fittingFontSize against a table of widths, for a full size of 16 and a smallest size of
 * 12.
 */
import { fittingFontSize } from './AutoSizeText';

describe('fittingFontSize', () => {
  test.each([
    ['fits at full size', 100, 200, 16],
    ['exactly fits', 200, 200, 16],
    ['shrinks in whole steps', 200, 150, 12],
    ['shrinks one step', 200, 190, 15],
    ['stops at the smallest size, then is cut', 400, 100, 12],
    ['not measured yet', 0, 100, 16],
  ])('%s', (_name, natural, available, expected) => {
    // For widths 200 and 190, 16 * 190 / 200 is 15.2, floored to 15; for 400 and 100 the result 4
    // is raised to 12.
    expect(fittingFontSize(16, 12, natural, available)).toBe(expected);
  });
});
