import { useEffect, useState } from 'react';

/**
 * A module loaded on first use. Given as `() => import('…')`, the web build puts it in a chunk
 * of its own, fetched when it is first needed. A load that fails (no connection for the chunk)
 * is forgotten, so the next use tries again.
 */
export class LazyModule<M> {
  private loading: Promise<M> | null = null;
  private module: M | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  /** The module, once it has loaded. */
  get loaded(): M | undefined {
    return this.module;
  }

  load(): Promise<M> {
    this.loading ??= this.importer().then(
      (module) => (this.module = module),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

/**
 * For a view that draws what a lazily loaded module holds: undefined while it loads, 'failed'
 * when its chunk could not be loaded (the next such view tries again).
 */
export function useLazyModule<M>(lazy: LazyModule<M>): M | undefined | 'failed' {
  const [state, setState] = useState<M | undefined | 'failed'>(lazy.loaded);
  useEffect(() => {
    if (state !== undefined) return undefined;
    let live = true;
    lazy.load().then(
      (module) => live && setState(module),
      () => live && setState('failed'),
    );
    return () => {
      live = false;
    };
  }, [lazy, state]);
  return state;
}
