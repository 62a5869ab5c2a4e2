/*
 * Checks that a guard refuses a second action until the promise of the first has settled, by
 * success or by failure, and that a synchronous throw frees it at once.
 */
import { OneAtATime } from './OneAtATime';

describe('OneAtATime', () => {
  it.each<[string, () => Promise<void>]>([
    ['done', async () => undefined],
    ['failed', async () => Promise.reject(new Error('offline'))],
  ])('ignores runs while one is under way, and runs again once it has %s', async (_, ends) => {
    const guard = new OneAtATime();
    let end: () => void = () => undefined;
    const first = jest.fn(() => new Promise<void>((resolve) => (end = resolve)).then(ends));
    const second = jest.fn();
    expect(guard.run(first)).toBe(true);
    expect(guard.run(second)).toBe(false);
    end();
    // The guard is freed in a promise callback, so a timer turn lets the pending microtasks finish
    // before the next run.
    await new Promise((r) => setTimeout(r, 0));
    expect(guard.run(second)).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('an action that throws at once frees the guard and passes the error on', () => {
    const guard = new OneAtATime();
    expect(() =>
      guard.run(() => {
        throw new Error('no context');
      }),
    ).toThrow('no context');
    expect(guard.isRunning).toBe(false);
  });
});
