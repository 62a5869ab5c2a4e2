/*
 * Tests that a system clock timer runs its callback once when due, even when the delay exceeds
 * what one native timer can hold, and not at all once cancelled.
 */
import { systemClock } from './Clock';

describe('systemClock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // setTimeout fires at once for delays past 2^31-1 ms; a year-long snack bar must not.
  it('keeps a timer longer than 2^31-1 ms until it is due', () => {
    const fired = jest.fn();
    const year = 31_536_000_000;
    systemClock.setTimeout(fired, year);
    // One millisecond past the longest native step of 2^31-1, so the first step has ended and the
    // timer must have armed itself again.
    jest.advanceTimersByTime(2 ** 31);
    expect(fired).not.toHaveBeenCalled();
    jest.advanceTimersByTime(year);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('cancels a timer', () => {
    const fired = jest.fn();
    const handle = systemClock.setTimeout(fired, 10);
    systemClock.clearTimeout(handle);
    jest.advanceTimersByTime(100);
    expect(fired).not.toHaveBeenCalled();
  });
});
