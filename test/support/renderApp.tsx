import { act, render } from '@testing-library/react-native';

import { BuildContext } from '../../src/framework/BuildContext';
import { navigatorKey } from '../../src/framework/navigatorKey';
import { Navigator } from '../../src/framework/Navigator';
import { serviceRegistry } from '../../src/framework/ServiceRegistry';
import type { BackButton } from '../../src/platform/backButton/BackButton';
import { MyApp } from '../../src/MyApp';
import { setBoxStoreForTests } from '../../src/platform/boxes/BoxStore';
import { MemoryBoxStore } from '../../src/platform/boxes/MemoryBoxStore';
import { AutopayProvider } from '../../src/pages/autopay/AutopayProvider';

// The splash's token check would navigate in the middle of a test: a still first page stands in.
jest.mock('../../src/pages/SplashPage', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { SplashPage: () => createElement(View, { testID: 'splash-page' }) };
});

/** Lets React and the navigator finish what a step started. */
export const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * The whole app frame on a fresh navigator, as the start-up shows it; `backButton` stands in
 * for the platform's back.
 */
export async function renderApp(
  locale?: string,
  options: { backButton?: BackButton } = {},
): Promise<{
  context: BuildContext;
  navigator: Navigator;
}> {
  const boxes = new MemoryBoxStore();
  await boxes.init();
  setBoxStoreForTests(boxes);
  serviceRegistry.reset();
  serviceRegistry.registerSingleton(AutopayProvider, new AutopayProvider());
  const navigator = new Navigator({ backButton: options.backButton });
  navigatorKey.navigator = navigator;
  render(<MyApp locale={locale} />);
  await settle();
  const context = navigatorKey.currentContext;
  if (!context) throw new Error('The frame did not bind the navigator key');
  return { context, navigator };
}

/** Runs a step that changes what is shown, then lets it settle. */
export async function step(run: () => unknown): Promise<void> {
  await act(async () => {
    await run();
  });
  await settle();
}
