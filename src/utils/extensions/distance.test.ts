/*
 * Checks the distance and its text, using points due north of the origin so that the expected
 * metres are known in advance.
 */
import { LatLng } from '../../models/LatLng';
import { LatLngDistance } from './distance';

// Metres along a meridian per degree on this sphere.
const METRES_PER_DEGREE = (12742000 * Math.PI) / 360;
/**
 * Along a meridian the haversine formula reduces to radius times angle, so dividing by metres per
 * degree gives the latitude wanted.
 */
const north = (metres: number) => new LatLng(metres / METRES_PER_DEGREE, 0);
const origin = new LatLng(0, 0);

describe('LatLngDistance', () => {
  it('measures zero for the same point', () => {
    const p = new LatLng(52.2297, 21.0122);
    expect(LatLngDistance.calculateDistanceTo(p, p)).toBe(0);
    expect(LatLngDistance.getFormattedDistanceTo(p, p)).toBe('0 m');
  });

  it('measures Warsaw to Kraków at about 252 km', () => {
    const d = LatLngDistance.calculateDistanceTo(
      new LatLng(52.2297, 21.0122),
      new LatLng(50.0647, 19.945),
    );
    expect(d / 1000).toBeCloseTo(252, 0);
  });

  // Metres are floored before kilometres are rounded: 999.9 stays 999 m, while 1051 is 1.051 km
  // and shows as 1,1 km.
  it.each([
    [999.9, '999 m'],
    [1000.2, '1 km'],
    [1049, '1 km'],
    [1051, '1,1 km'],
    [10049.5, '10 km'],
    [10050.5, '10,1 km'],
    [12345, '12,3 km'],
    [100000.5, '100 km'],
  ])('formats %p metres as %s', (metres, text) => {
    expect(LatLngDistance.getFormattedDistanceTo(origin, north(metres))).toBe(text);
  });
});
