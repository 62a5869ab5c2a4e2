/** The status of a geocoding answer, by its wire text. */
export enum GeoStatus {
  ok = 'OK',
  zeroResults = 'ZERO_RESULTS',
  overDailyLimit = 'OVER_DAILY_LIMIT',
  requestDenied = 'REQUEST_DENIED',
  invalidRequest = 'INVALID_REQUEST',
  unknownError = 'UNKNOWN_ERROR',
}

const STATUSES: readonly string[] = Object.values(GeoStatus);

/** The member whose wire text is exactly `text`; none for any other text. */
export function geoStatusOf(text: string | null): GeoStatus | null {
  return text !== null && STATUSES.includes(text) ? (text as GeoStatus) : null;
}
