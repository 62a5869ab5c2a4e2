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

/** The web build's packaged world map and the map tab's marks. */
export const MapColors = {
  water: '#C6DDEC',
  land: '#F4F1EA',
  border: '#A7B5C1',
  /** The driver's own position on the web build's map. */
  position: '#0E5B98',
  positionRing: '#FFFFFF',
} as const;
