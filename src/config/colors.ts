// The app's one palette. Raw values are ARGB numbers (0xAARRGGBB), as the design gives them;
// views name a colour by what it is for (`AppColors`, or its CSS form `Colors`), never by value.

/** Every colour of the app, once. */
export const Palette = {
  red: 0xffe41f25,
  green: 0xff15847f,
  blue: 0xff0e5b98,
  navy: 0xff0e5b97,
  ink: 0xff0d3a5c,
  denim: 0xff194274,
  midnight: 0xff000424,
  mist: 0xfff6fbff,
  cloud: 0xfff2f5f6,
  ice: 0xffe3ecf3,
  sky: 0xffc3e4ff,
  white: 0xffffffff,
  smoke: 0xfff5f5f5,
  pearl: 0xffe5e5e5,
  stone: 0xffdfe1e1,
  silver: 0xffa5a5a5,
  slate: 0xff787885,
  ash: 0xff666666,
  grey: 0xff636363,
  graphite: 0xff454545,
  charcoal: 0xff333333,
  black: 0xff000000,
  leaf: 0xff43a047,
  water: 0xffc6ddec,
  sand: 0xfff4f1ea,
  steel: 0xffa7b5c1,
  fog: 0xffb5b5b5,
} as const;

/** The colour with its alpha replaced (0–255). */
export function withAlpha(color: number, alpha: number): number {
  return alpha * 0x1000000 + (color % 0x1000000);
}

/** What each colour is for. */
export const AppColors = {
  /** Buttons, marks and the selected bar item. */
  action: Palette.red,
  /** Error snack bars and field errors. */
  error: Palette.red,
  /** Information snack bars. */
  info: Palette.green,
  /** The brand blue: links, spinners, switches, check boxes, dialog buttons. */
  brand: Palette.blue,
  text: Palette.charcoal,
  textSecondary: Palette.graphite,
  /** Small labels and quiet actions. */
  textMuted: Palette.slate,
  textFaint: Palette.ash,
  /** Text and icons drawn on a coloured background. */
  onColor: Palette.white,
  disabled: Palette.silver,
  pageBackground: Palette.cloud,
  surface: Palette.white,
  pressed: Palette.smoke,
  separator: Palette.ice,
  border: Palette.pearl,
  cardBorder: Palette.stone,
  fieldBorder: withAlpha(Palette.blue, 0x78),
  /** The login page, the onboarding and the fleet look's splash. */
  authBackground: Palette.mist,
  splashBackground: Palette.midnight,
  /** Shown by the operating system, e.g. in the task switcher. */
  application: Palette.sky,
  codeAccepted: Palette.leaf,
  onboardingDot: Palette.denim,
  onboardingDotIdle: withAlpha(Palette.denim, 0x26),
  demoStrip: Palette.charcoal,
  boxShadow: withAlpha(Palette.ink, 0x1e),
  fieldShadow: withAlpha(Palette.blue, 0x1f),
  sheetShadow: Palette.navy,
  barShadow: withAlpha(Palette.navy, 0x28),
  dialogShadow: Palette.black,
  /** The barrier under dialogs. */
  barrier: withAlpha(Palette.black, 0x8a),
  /** The lighter barrier under bottom sheets. */
  sheetBarrier: withAlpha(Palette.black, 0x80),
  /** The veil of the busy overlay. */
  busyVeil: withAlpha(Palette.white, 0x66),
  transparent: 0x00000000,
  /** Status of orders and tickets: active, confirmed. */
  statusPositive: Palette.green,
  /** Used, inactive. */
  statusNeutral: Palette.grey,
  /** Expired, returned. */
  statusNegative: Palette.red,
  /** Planned or cancelled bookings. */
  statusPending: Palette.slate,
  /** No known status. */
  statusNone: Palette.charcoal,
  /** The web build's packaged world map. */
  mapWater: Palette.water,
  mapLand: Palette.sand,
  mapBorder: Palette.steel,
  /** The driver's own position on the web build's map. */
  mapPosition: Palette.blue,
  mapPositionRing: Palette.white,
  /** The open/closed chip of a car wash or charging location. */
  openChip: Palette.green,
  closedChip: Palette.pearl,
  closedText: Palette.grey,
  tooltip: withAlpha(Palette.graphite, 0xe6),
  /** Under the map's floating buttons. */
  floatingShadow: withAlpha(Palette.black, 0x14),
  /** A picked entry: a program card's border and mark; an active program's symbol. */
  selection: Palette.blue,
  /** The card of an entry that cannot be picked: a program, a charge point out of use. */
  inactiveCard: Palette.cloud,
  /** The symbol, title and notes of such an entry. */
  inactiveText: Palette.grey,
  /** An outlined action that is not the page's main one (a booking's cancellation). */
  quietAction: Palette.grey,
  /** Calendar days that cannot be chosen, and its chevrons where there is no week to go to. */
  calendarInactive: Palette.fog,
  /** The chosen day or time of a booking. */
  bookingChoice: Palette.blue,
  /** The header block of the booking page. */
  bookingHeader: Palette.cloud,
} as const;

export type AppColor = keyof typeof AppColors;

/** `#RRGGBBAA` for an ARGB colour. */
export function argb(color: number): string {
  const alpha = Math.floor(color / 0x1000000) & 0xff;
  return `${rgbText(color)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** `#RRGGBB` for an opaque colour, `#RRGGBBAA` otherwise. */
export function cssColor(color: number): string {
  return color >= 0xff000000 ? rgbText(color) : argb(color);
}

function rgbText(color: number): string {
  return `#${(color % 0x1000000).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** `AppColors` in the CSS form that styles take. */
export const Colors = Object.freeze(
  Object.fromEntries(Object.entries(AppColors).map(([name, c]) => [name, cssColor(c)])),
) as { readonly [K in AppColor]: string };
