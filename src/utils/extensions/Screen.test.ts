/*
 * Checks the screen facts against test contexts that supply either a branding holder or a width.
 */
import { createTestContext } from '../../../test/support/testContext';
import { BrandingNotifier, BrandingType } from '../../notifiers/BrandingNotifier';

import { Screen } from './Screen';

describe('Screen', () => {
  it('isDemo follows the look holder', () => {
    const branding = new BrandingNotifier();
    const context = createTestContext({ holders: [branding] });
    expect(Screen.isDemo(context)).toBe(false);
    // The same context is asked again after the change, so isDemo must read the holder afresh.
    branding.brandingType = BrandingType.demo;
    expect(Screen.isDemo(context)).toBe(true);
    branding.brandingType = BrandingType.veltor;
    expect(Screen.isDemo(context)).toBe(false);
  });

  // The limit is exclusive, so 360 is not small; NaN is not either, since comparing it gives
  // false.
  it.each<[number, boolean]>([
    [320, true],
    [359.9, true],
    [360, false],
    [412, false],
    [NaN, false],
  ])('a width of %s is small: %s', (screenWidth, small) => {
    const context = createTestContext({ screenWidth });
    expect(Screen.isScreenSmall(context)).toBe(small);
    expect(Screen.screenWidth(context)).toBe(screenWidth);
  });
});
