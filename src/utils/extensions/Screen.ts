import type { BuildContext } from '../../framework/BuildContext';
import { BrandingNotifier, BrandingType } from '../../notifiers/BrandingNotifier';

const SMALL_SCREEN_BELOW = 360;

/** Facts about the screen and mode that a view context knows. */
export const Screen = {
  /** Demo mode: the look is `demo`. The only test of demo mode in the app. */
  isDemo(context: BuildContext): boolean {
    return context.read(BrandingNotifier).brandingType === BrandingType.demo;
  },

  /** Narrower than 360 logical pixels. */
  isScreenSmall(context: BuildContext): boolean {
    return context.screenWidth < SMALL_SCREEN_BELOW;
  },

  /** Width in logical pixels. */
  screenWidth(context: BuildContext): number {
    return context.screenWidth;
  },
};
