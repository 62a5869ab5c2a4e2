/*
 * Tests the app bar's back button, its right actions and the dot on the icon button. The back
 * button tests run on a real Navigator inside its host, because whether the button appears depends
 * on the pages beneath; the others render the controls through renderControl.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Navigator, NavigatorHost } from '../framework/Navigator';
import { KestroAppBar } from './KestroAppBar';
import { RightIconButton } from './RightIconButton';
import { RightTextButton } from './RightTextButton';
import { renderControl } from '../../test/support/renderControl';

/**
 * Waits for a zero-delay timer inside act, so that promise callbacks already queued run and React
 * applies their updates before the test goes on.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

async function showNavigator() {
  const navigator = new Navigator();
  // Fixed metrics give the safe area its values at once, without waiting for a native measurement.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigatorHost
        navigator={navigator}
        firstPage={<KestroAppBar showBack title="First" />}
        pageBackground="#F2F5F6"
      />
    </SafeAreaProvider>,
  );
  await settle();
  return navigator;
}

describe('KestroAppBar', () => {
  it('offers no back button on the first page', async () => {
    await showNavigator();
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it('closes a pushed page with its back button', async () => {
    const navigator = await showNavigator();
    // Starts as a promise of 'open', so the check for undefined below can't pass unless push has
    // replaced it.
    let closed: Promise<unknown> = Promise.resolve('open');
    await act(async () => {
      closed = navigator.push(<KestroAppBar showBack title="Second" />);
    });
    await settle();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    // The back button pops without a result, so the promise from push resolves to undefined and
    // only the first page remains.
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routeCount).toBe(1);
  });

  it('shows no back button when not asked, even with a page beneath', async () => {
    const navigator = await showNavigator();
    await act(async () => {
      // This page is never closed, so its promise is not awaited here.
      void navigator.push(<KestroAppBar title="Second" />);
    });
    await settle();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it('reports presses of its right actions', () => {
    const onFilter = jest.fn();
    const onClear = jest.fn();
    renderControl(
      <>
        <KestroAppBar
          title="Orders"
          rightAction={
            <RightIconButton
              testID="filter"
              icon="assets/svg/icon_filter.svg"
              onPressed={onFilter}
            />
          }
        />
        <KestroAppBar rightAction={<RightTextButton text="Clear" onPressed={onClear} />} />
      </>,
    );
    fireEvent.press(screen.getByTestId('filter'));
    fireEvent.press(screen.getByText('Clear'));
    expect(onFilter).toHaveBeenCalledTimes(1);
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('right icon button with active %s shows %i dots', (active, dots) => {
    renderControl(
      <RightIconButton
        icon="assets/svg/icon_filter.svg"
        onPressed={() => undefined}
        active={active}
      />,
    );
    // The queryAll form returns an empty list when nothing matches, where getAll would throw, so
    // one check serves both 0 and 1 dots.
    expect(screen.queryAllByTestId('red-dot')).toHaveLength(dots);
  });
});
