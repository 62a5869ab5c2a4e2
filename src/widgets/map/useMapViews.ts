import { LazyModule, useLazyModule } from '../../framework/LazyModule';

type MapViews = typeof import('./mapViews');

// Loaded with the first map tab and kept; a failed load is tried again by the next map tab.
const mapViews = new LazyModule(() => import('./mapViews'));

/** The map views: null while loading, 'failed' when they could not be loaded. */
export function useMapViews(): MapViews | null | 'failed' {
  return useLazyModule(mapViews) ?? null;
}
