import { DependencyList, useCallback, useEffect, useRef, useState } from 'react';

import { afterFrame } from './afterFrame';

export type LoadStatus = 'loading' | 'loaded' | 'failed';

export interface Load<T> {
  status: LoadStatus;
  /** The newest answer; an earlier one stays while a reload runs or after it failed. */
  value: T | undefined;
  /** What the newest failed run threw. */
  error: unknown;
  /** Runs the load again; an answer of an earlier run no longer writes. */
  reload(): void;
}

export interface LoadOptions<T> {
  /** A change of any of these runs the load again, as `reload` does. */
  keys?: DependencyList;
  /** Waits for the view's first frame before the first run. */
  afterFirstFrame?: boolean;
  /** Runs with the answer of the newest run, while the view lives. */
  onValue?: (value: T) => void;
  /** Runs with the failure of the newest run, while the view lives. */
  onError?: (error: unknown) => void;
}

/**
 * Loads once when the view is created, again on `reload` or a change of `keys`. Only the newest
 * run writes: an answer that arrives after a later run started, or after the view has gone, is
 * dropped, so a car switch or a reload can never be overtaken by an earlier, slower answer.
 */
export function useLoad<T>(load: () => Promise<T>, options: LoadOptions<T> = {}): Load<T> {
  const latest = useRef({ load, options });
  latest.current = { load, options };
  const [state, setState] = useState<Omit<Load<T>, 'reload'>>({
    status: 'loading',
    value: undefined,
    error: undefined,
  });
  const runs = useRef(0);
  const alive = useRef(false);

  const start = useCallback(() => {
    const run = ++runs.current;
    const current = () => alive.current && run === runs.current;
    setState((s) => (s.status === 'loading' ? s : { ...s, status: 'loading' }));
    let answer: Promise<T>;
    try {
      answer = latest.current.load();
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (value) => {
        if (!current()) return;
        setState({ status: 'loaded', value, error: undefined });
        latest.current.options.onValue?.(value);
      },
      (error: unknown) => {
        if (!current()) return;
        setState((s) => ({ status: 'failed', value: s.value, error }));
        latest.current.options.onError?.(error);
      },
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const first = useRef(true);
  const keys = options.keys ?? [];
  useEffect(
    () => {
      const deferred = first.current && options.afterFirstFrame === true;
      first.current = false;
      if (!deferred) {
        start();
        return undefined;
      }
      const run = runs.current;
      // A reload asked for before the first frame makes this first run needless.
      afterFrame(() => {
        if (alive.current && run === runs.current) start();
      });
      return undefined;
    },
    // The keys are the caller's list of what the load depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [start, ...keys],
  );

  return { ...state, reload: start };
}
