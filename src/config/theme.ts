/**
 * Names the font family in one constant for shared use.
 */
export const FONT_FAMILY = 'OpenSans';
