import type { KestroMapboxProps } from './KestroMapbox';

/** Stands for the Mapbox view where its library does not exist; never chosen there. */
export function KestroMapboxUnavailable(_props: KestroMapboxProps) {
  return null;
}
