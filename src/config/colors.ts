// The app's colours as opaque '#RRGGBB' texts.
export const Colors = {
  /** Action colour; errors. */
  red: '#E41F25',
  /** Information; active orders and tickets. */
  green: '#15847F',
  /** Used orders, inactive tickets. */
  grey: '#636363',
  /** Planned and cancelled bookings. */
  bookingGrey: '#787885',
  /** Dark text; no status. */
  darkGrey: '#333333',
} as const;
