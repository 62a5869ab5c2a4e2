/*
 * Drives `useLoad` with promises that the test settles by hand, so that runs can overlap and
 * finish in any order. The fake load records the settlers of each run, and `answer` and `fail`
 * pick a run by its number, counted from zero. The cases then compare the hook's state and
 * callbacks with the rule that only the newest run of a living view writes.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Load, LoadOptions, useLoad } from './useLoad';

/** A load whose answers the test gives, one per run, in any order. */
function loads<T>() {
  const runs: { resolve(value: T): void; reject(error: unknown): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // A promise's executor runs at once, so a run can be answered as soon as `load` has been
        // called.
        runs.push({ resolve, reject });
      }),
  );
  // The async `act` lets the hook's promise callbacks and the resulting render finish before the
  // test reads the state.
  const answer = (run: number, value: T) => act(async () => runs[run].resolve(value));
  const fail = (run: number, error: unknown) => act(async () => runs[run].reject(error));
  return { load, answer, fail };
}

function render<T>(load: () => Promise<T>, options: LoadOptions<T> = {}, keys: unknown[] = []) {
  return renderHook(({ k }: { k: unknown[] }) => useLoad(load, { ...options, keys: k }), {
    initialProps: { k: keys },
  });
}

const view = <T>(load: Load<T>) => ({ status: load.status, value: load.value });

describe('useLoad', () => {
  it('loads once per view: a rebuild does not load again', async () => {
    const { load, answer } = loads<string>();
    const hook = render(load);
    expect(view(hook.result.current)).toEqual({ status: 'loading', value: undefined });
    // This is a new array, but the hook spreads the keys into its dependencies and React compares
    // them one by one, so nothing has changed.
    hook.rerender({ k: [] });
    await answer(0, 'first');
    expect(view(hook.result.current)).toEqual({ status: 'loaded', value: 'first' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (hook: ReturnType<typeof render<string>>) => void]>([
    ['a reload', (hook) => act(() => hook.result.current.reload())],
    ['a change of its keys', (hook) => hook.rerender({ k: ['car 103'] })],
  ])('after %s only the newest answer writes, whatever the order', async (_, again) => {
    const { load, answer } = loads<string>();
    const onValue = jest.fn();
    const hook = render(load, { onValue }, ['car 101']);
    again(hook);
    expect(load).toHaveBeenCalledTimes(2);
    await answer(1, 'newest');
    // Run 0 holds number 1 while the counter stands at 2, so its answer is dropped and `onValue`
    // is not called a second time.
    await answer(0, 'late');
    expect(view(hook.result.current)).toEqual({ status: 'loaded', value: 'newest' });
    expect(onValue.mock.calls).toEqual([['newest']]);
  });

  it('keeps the earlier answer while a reload runs and after it fails', async () => {
    const { load, answer, fail } = loads<string>();
    const onError = jest.fn();
    const hook = render(load, { onError });
    await answer(0, 'first');
    act(() => hook.result.current.reload());
    expect(view(hook.result.current)).toEqual({ status: 'loading', value: 'first' });
    const failure = new Error('offline');
    await fail(1, failure);
    // A failure replaces the status and the error but carries the earlier value over.
    expect(view(hook.result.current)).toEqual({ status: 'failed', value: 'first' });
    expect(hook.result.current.error).toBe(failure);
    expect(onError.mock.calls).toEqual([[failure]]);
  });

  it('a failure of an overtaken run is not reported', async () => {
    const { load, answer, fail } = loads<string>();
    const onError = jest.fn();
    const hook = render(load, { onError });
    act(() => hook.result.current.reload());
    await fail(0, new Error('late'));
    await answer(1, 'newest');
    expect(onError).not.toHaveBeenCalled();
    expect(view(hook.result.current)).toEqual({ status: 'loaded', value: 'newest' });
  });

  it('a load that throws at once counts as failed', async () => {
    const failure = new Error('no store');
    const hook = render(() => {
      throw failure;
    });
    // The hook turns the throw into a rejected promise, so the failure is written only in a later
    // microtask, which this empty `act` lets run.
    await act(async () => undefined);
    expect(hook.result.current.status).toBe('failed');
    expect(hook.result.current.error).toBe(failure);
  });

  it('an answer after the view has gone writes nothing', async () => {
    const { load, answer } = loads<string>();
    const onValue = jest.fn();
    const hook = render(load, { onValue });
    // No later run has started, so the run number still matches; only the flag cleared on unmount
    // stops the write.
    hook.unmount();
    await answer(0, 'late');
    expect(onValue).not.toHaveBeenCalled();
  });

  it('waits for the first frame when asked to', async () => {
    // The fake timers must be in place before the render, because mounting already schedules the
    // first run.
    jest.useFakeTimers();
    try {
      const { load } = loads<string>();
      render(load, { afterFirstFrame: true });
      expect(load).not.toHaveBeenCalled();
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the fake
      // timers.
      jest.useRealTimers();
    }
  });
});
