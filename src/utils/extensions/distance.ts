import type { LatLng } from '../../models/LatLng';

const DEGREES_TO_RADIANS = 0.017453292519943295;
const EARTH_DIAMETER_METRES = 12742000;

/** Great-circle distance and its display text. */
export const LatLngDistance = {
  /** Haversine distance in metres. */
  calculateDistanceTo(from: LatLng, to: LatLng): number {
    const p = DEGREES_TO_RADIANS;
    const a =
      0.5 -
      Math.cos((to.latitude - from.latitude) * p) / 2 +
      (Math.cos(from.latitude * p) *
        Math.cos(to.latitude * p) *
        (1 - Math.cos((to.longitude - from.longitude) * p))) /
        2;
    return EARTH_DIAMETER_METRES * Math.asin(Math.sqrt(a));
  },

  /** "999 m" below a kilometre, else kilometres with one decimal, ".0" dropped, comma: "1,1 km". */
  getFormattedDistanceTo(from: LatLng, to: LatLng): string {
    const metres = Math.floor(LatLngDistance.calculateDistanceTo(from, to));
    if (metres < 1000) return `${metres} m`;
    const km = (metres / 1000).toFixed(1).replaceAll('.0', '').replaceAll('.', ',');
    return `${km} km`;
  },
};
