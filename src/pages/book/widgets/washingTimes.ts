/** The three columns of the booking hours: morning, afternoon, evening. */
export type TimeColumns = [morning: string[], afternoon: string[], evening: string[]];

/**
 * The times by the hour before the first ":": 5 to 11 morning, 12 to 16 afternoon, 17 on evening,
 * in the list's order. Earlier hours, and a text whose hour is not a whole number, are left out.
 */
export function groupTimes(times: readonly string[]): TimeColumns {
  const columns: TimeColumns = [[], [], []];
  for (const time of times) {
    const hourText = time.split(':')[0].replace(/^0/, '');
    if (!/^\d+$/.test(hourText)) continue;
    const hour = Number(hourText);
    if (hour < 5) continue;
    columns[hour < 12 ? 0 : hour < 17 ? 1 : 2].push(time);
  }
  return columns;
}

/** One text for a list of times that is the same in any order. */
export const timesSignature = (times: readonly string[]): string => [...times].sort().join('|');
