/*
 * Runs the onboarding page inside a rendered app, with an in-memory box store and a version number
 * that the tests can change. The cases open the page through its goTo, act on it by presses or
 * simulated scroll events, and then check both the screen and the stored flag that decides whether
 * it opens again. Waits of real time follow most actions, because opening, closing and fading
 * finish after the call that starts them. The last case checks the picture width calculation by
 * itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderApp, step } from '../../../test/support/renderApp';
import type { BuildContext } from '../../framework/BuildContext';
import { FakeBackButton } from '../../platform/backButton/FakeBackButton';
import { setBoxStoreForTests } from '../../platform/boxes/BoxStore';
import { MemoryBoxStore } from '../../platform/boxes/MemoryBoxStore';
import { ServicesHelper } from '../../utils/ServicesHelper';
import { StorageProvider } from '../../utils/StorageProvider';
import { OnboadringPage, slidePictureWidth } from './OnboadringPage';

jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));
/**
 * Jest moves jest.mock calls above other code and lets their factories refer to outside variables
 * only if the name starts with "mock". The value is read inside readPackageInfo, so a change made
 * during a test counts from the next call.
 */
let mockVersion = '1.0.0';
jest.mock('../../platform/appInfo/AppInfo', () => ({
  readPackageInfo: async () => ({ appName: 'Kestro', version: mockVersion }),
}));

// Long enough for the dots' fade.
const frame = () => step(() => new Promise((r) => setTimeout(r, 250)));

async function goTo(context: BuildContext) {
  await step(() => OnboadringPage.goTo(context));
  await frame();
}

// The version, the helper's state and the box store live outside the tests. Without a fresh start,
// a flag saved by one test would keep the page closed in the next.
beforeEach(async () => {
  mockVersion = '1.0.0';
  ServicesHelper.resetForTests();
  const boxes = new MemoryBoxStore();
  await boxes.init();
  setBoxStoreForTests(boxes);
});

describe('OnboadringPage', () => {
  it('opens once per version, and again after the flag is reset by a log-out', async () => {
    const { context, navigator } = await renderApp();
    await goTo(context);
    expect(screen.getByTestId('onboarding-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('onboarding-skip'));
    await frame();
    expect(screen.queryByTestId('onboarding-page')).toBeNull();
    expect(navigator.routeCount).toBe(1);

    // The skip saved the flag, so a second goTo under the same version must open nothing.
    await goTo(context);
    expect(screen.queryByTestId('onboarding-page')).toBeNull();

    // A new version makes the flag ask again. It is then saved and reset, so the opening below is
    // owed to the reset and not just to the version change.
    mockVersion = '1.1.0';
    ServicesHelper.resetForTests();
    expect(await StorageProvider.showOnboarding()).toBe(true);
    await StorageProvider.saveOnboardingDisplay();
    await StorageProvider.resetOnboardingDisplay();
    await goTo(context);
    expect(screen.getByTestId('onboarding-page')).toBeTruthy();
  });

  it.each([
    ['Android', true],
    ['the browser', false],
  ])('stays open on the back of %s', async (_platform, popsRoutes) => {
    const backButton = new FakeBackButton({ popsRoutes });
    const { context, navigator } = await renderApp(undefined, { backButton });
    await goTo(context);
    await step(async () => {
      // Where nothing takes the back, Android's navigation library closes the page.
      if (!backButton.press() && popsRoutes) navigator.pop();
    });
    await frame();
    expect(screen.getByTestId('onboarding-page')).toBeTruthy();
    // A back press must not count as having seen the introduction, so the flag still asks for it.
    expect(await StorageProvider.showOnboarding()).toBe(true);
  });

  it('labels its right button by the slide and finishes on the last', async () => {
    const { context } = await renderApp();
    await goTo(context);
    const right = () => screen.getByTestId('onboarding-next');
    expect(screen.getByText('Next')).toBeTruthy();
    const pager = screen.UNSAFE_getByProps({ pagingEnabled: true });
    const width = Dimensions.get('window').width;
    // Sends the scroll event by hand, as no real scrolling happens here. The page divides x by the
    // width, so 2 * width means index 2, the last slide.
    const scrollTo = async (x: number) => {
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
      await frame();
    };
    await step(() => scrollTo(2 * width));
    expect(screen.getByText('Start')).toBeTruthy();
    await step(() => scrollTo(width));
    expect(screen.getByText('Next')).toBeTruthy();
    await step(() => scrollTo(2 * width));
    fireEvent.press(right());
    await frame();
    expect(screen.queryByTestId('onboarding-page')).toBeNull();
    expect(await StorageProvider.showOnboarding()).toBe(false);
  });

  // On a 300 wide screen 300 - 20 = 280 is below the maximum and wins. On a 400 wide one 380 is
  // above both 350 and 340, so the maximum wins.
  it.each([
    [300, 350, 280],
    [400, 350, 350],
    [400, 340, 340],
  ])('on a screen %d wide a picture of at most %d is %d wide', (screenWidth, max, width) => {
    expect(slidePictureWidth(screenWidth, max)).toBe(width);
  });
});
