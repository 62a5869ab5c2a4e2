import { clock } from '../framework/Clock';

/** No complete answer within the time limit. */
export class TimeoutException extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
    this.name = 'TimeoutException';
  }
}

/**
 * Settles like `work`, or fails with `TimeoutException` once `limitMs` has passed on the app's
 * clock. The work itself goes on; whatever it brings later is dropped.
 */
export function withTimeout<T>(work: Promise<T>, limitMs: number): Promise<T> {
  const timers = clock();
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const timer = timers.setTimeout(() => {
      if (done) return;
      done = true;
      reject(new TimeoutException(limitMs));
    }, limitMs);
    work.then(
      (value) => {
        if (done) return;
        done = true;
        timers.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (done) return;
        done = true;
        timers.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
