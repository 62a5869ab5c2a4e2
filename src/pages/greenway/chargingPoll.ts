import { clock } from '../../framework/Clock';

export const POLL_INTERVAL_MS = 300;
/** A station that has not answered by then is not waited for any longer. */
export const POLL_LIMIT_MS = 2 * 60 * 1000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => clock().setTimeout(resolve, ms));
}

/**
 * Reads 300 ms after the start and then 300 ms after each answer, until `done` accepts one.
 * Gives that answer, or null when no read may start within 2 minutes of the first wait any more.
 * A failed read fails the poll.
 */
export async function pollUntil<T>(
  read: () => Promise<T>,
  done: (answer: T) => boolean,
): Promise<T | null> {
  const deadline = clock().now().getTime() + POLL_LIMIT_MS;
  for (;;) {
    await wait(POLL_INTERVAL_MS);
    const answer = await read();
    if (done(answer)) return answer;
    if (clock().now().getTime() + POLL_INTERVAL_MS > deadline) return null;
  }
}
