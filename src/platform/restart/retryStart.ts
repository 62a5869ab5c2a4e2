/** Runs the start again after it failed. */
export function retryStart(start: () => void): void {
  start();
}
