/*
 * Checks how LatLng converts to and from the two map coordinate forms, and when two pairs count as
 * equal.
 */
import { LatLng } from './LatLng';

describe('LatLng', () => {
  // −190 takes the negative branch: (−190 + 180) % 360 is −10, plus 360 gives 350, minus 180 gives
  // 170. 180 becomes −180 because the upper end is excluded.
  it.each([
    [180, -180],
    [190, -170],
    [-180, -180],
    [15.335, 15.335],
    [-190, 170],
    [540, -180],
  ])('toGoogle wraps longitude %p to %p', (longitude, expected) => {
    expect(new LatLng(0, longitude).toGoogle().longitude).toBe(expected);
  });

  // Here 15.335 goes through + 180 and − 180, so rounding changes its last digits; toGoogle skips
  // the wrap for values in range.
  it.each([
    [15.335, 15.335000000000008],
    [190, -170],
    [-180, -180],
    [180, -180],
  ])('toMapBox always wraps longitude %p to %p', (longitude, expected) => {
    expect(new LatLng(0, longitude).toMapBox()[0]).toBe(expected);
  });

  it.each([
    [95, 90],
    [-95, -90],
    [52.2, 52.2],
  ])('clamps latitude %p to %p in both conversions', (latitude, expected) => {
    const pair = new LatLng(latitude, 21);
    expect(pair.toGoogle()).toEqual({ latitude: expected, longitude: 21 });
    expect(pair.toMapBox()).toEqual([21, expected]);
  });

  it('reads both map kinds back', () => {
    expect(LatLng.fromGoogle({ latitude: 52, longitude: 21 }).equals(new LatLng(52, 21))).toBe(
      true,
    );
    expect(LatLng.fromMapBox([21, 52]).equals(new LatLng(52, 21))).toBe(true);
  });

  it('equals only another pair of the same numbers', () => {
    const a = new LatLng(52.2, 21.0);
    expect(a.equals(new LatLng(52.2, 21.0))).toBe(true);
    expect(a.hashCode).toBe(new LatLng(52.2, 21.0).hashCode);
    expect(a.equals(new LatLng(52.2, 21.1))).toBe(false);
    // A plain object with the same numbers fails the instanceof check in equals.
    expect(a.equals({ latitude: 52.2, longitude: 21.0 })).toBe(false);
    expect(a.equals(a.toGoogle())).toBe(false);
  });
});
