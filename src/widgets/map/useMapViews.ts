import { useEffect, useState } from 'react';

type MapViews = typeof import('./mapViews');

let loaded: MapViews | null = null;
let loading: Promise<MapViews> | null = null;

function load(): Promise<MapViews> {
  loading ??= import('./mapViews').then(
    (views) => (loaded = views),
    (error: unknown) => {
      // The next map tab tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The map views, loaded with the first map tab and kept: null while loading, 'failed' after. */
export function useMapViews(): MapViews | null | 'failed' {
  const [views, setViews] = useState<MapViews | null | 'failed'>(loaded);
  useEffect(() => {
    if (views) return undefined;
    let live = true;
    load().then(
      (module) => live && setViews(module),
      () => live && setViews('failed'),
    );
    return () => {
      live = false;
    };
  }, [views]);
  return views;
}
