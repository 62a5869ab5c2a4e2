/** The colours the kit's controls share, ARGB like the theme's. */
export const KitPalette = {
  red: 0xffe41f25,
  blue: 0xff0e5b98,
  text: 0xff333333,
  disabled: 0xffa5a5a5,
  lightBorder: 0xffe5e5e5,
  separator: 0xffe3ecf3,
  white: 0xffffffff,
  /** The soft shadow of boxes and fields. */
  boxShadow: 0x1e0d3a5c,
} as const;

/** The colour with its alpha replaced (0–255). */
export function withAlpha(color: number, alpha: number): number {
  return alpha * 0x1000000 + (color % 0x1000000);
}
