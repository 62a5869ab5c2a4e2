const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;

function twoDigits(n: number): string {
  // A minus sign counts as a character, so -5 stays -5.
  return String(n).padStart(2, '0');
}

export const DurationExt = {
  /**
   * "hh:mm:ss" of a duration in microseconds; hours are not wrapped at 24, and a negative
   * duration gives each part its own sign (−65 s gives 00:-1:-5).
   */
  toHHMMSS(microseconds: number): string {
    // `+ 0` turns a -0 into 0.
    const hours = Math.trunc(microseconds / MICROS_PER_HOUR) + 0;
    const minutes = (Math.trunc(microseconds / MICROS_PER_MINUTE) % 60) + 0;
    const seconds = (Math.trunc(microseconds / MICROS_PER_SECOND) % 60) + 0;
    return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
  },
};
