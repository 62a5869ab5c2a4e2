import { AppColors } from './colors';

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface MaterialSwatch {
  value: number;
  shades: Record<SwatchShade, number>;
}

const SHADES: SwatchShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

/** Alpha of an opacity, rounded half away from zero. */
function alphaOf(opacity: number): number {
  return Math.round(opacity * 255);
}

export const ColorExtension = {
  /** The theme's ten-shade swatch: the brand blue at opacities 0.1 to 1.0, whatever colour asks. */
  materialColor(_color: number): MaterialSwatch {
    const rgb = AppColors.brand % 0x1000000;
    const shades = {} as Record<SwatchShade, number>;
    SHADES.forEach((shade, i) => {
      shades[shade] = alphaOf((i + 1) / 10) * 0x1000000 + rgb;
    });
    return { value: AppColors.brand, shades };
  },
};
