/** Colours are ARGB, as the design gives them; views take the CSS form from `argb`. */
export const ThemeColors = {
  primary: 0xffffffff,
  swatchBase: 0xff0e5b98,
  unselectedControl: 0xff0e5b98,
  button: 0xffe41f25,
  error: 0xffe41f25,
  background: 0xfff2f5f6,
  textCursor: 0xff333333,
  /** Shown by the operating system, e.g. in the task switcher. */
  application: 0xffc3e4ff,
} as const;

export const FONT_FAMILY = 'OpenSans';

/** `#RRGGBBAA` for an ARGB colour. */
export function argb(color: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  const a = Math.floor(color / 0x1000000) & 0xff;
  const rgb = color % 0x1000000;
  return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}${hex(a)}`;
}
