import type { LatLng } from './LatLng';

interface Measurable {
  getDistance(point: LatLng): number;
}

export const DistanceSort = {
  /** Sorts car washes or map items in place, nearest to the point first. */
  sortByDistance<T extends Measurable>(list: T[], point: LatLng): void {
    list.sort((a, b) => a.getDistance(point) - b.getDistance(point));
  },
};
