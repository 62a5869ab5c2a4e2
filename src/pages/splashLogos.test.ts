/*
 * Checks the boxes made from the width alone and those fitted to a window. At 390 × 844 each logo
 * has an area of 370 × 400, so nothing shrinks; in landscape both and their gap must fit.
 */
import { fittedVeltorLogoBoxes, veltorLogoBoxes } from './splashLogos';

describe('the fleet look’s splash logos', () => {
  it('keep the boxes of devices in a phone held upright', () => {
    expect(fittedVeltorLogoBoxes(390, 844)).toEqual(veltorLogoBoxes(390));
    expect(veltorLogoBoxes(390)).toEqual({
      kestro: { width: 238, height: 160 },
      veltor: { width: 370, height: 120 },
    });
  });

  it.each<[number, number]>([
    [1024, 600],
    [844, 390],
    [640, 200],
  ])('fit side by side into a %i × %i window', (width, height) => {
    const { kestro, veltor } = fittedVeltorLogoBoxes(width, height);
    expect(kestro.width + 24 + veltor.width).toBeLessThanOrEqual(width);
    expect(Math.max(kestro.height, veltor.height)).toBeLessThanOrEqual(height);
  });
});
