/*
 * Drives a real Navigator through a rendered NavigatorHost, with a fake back button in place of
 * the platform's, and then checks the holder hooks on small notifiers. The navigation tests open
 * or close routes inside act and wait with settle, so that the container's state change reaches
 * the navigator's own stack and the views' effects have run before anything is checked. Outcomes
 * are read from the route's promise, the texts on screen and the navigator's route count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ChangeNotifier } from './ChangeNotifier';
import { holder } from './HolderContainer';
import { FakeBackButton } from '../platform/backButton/FakeBackButton';
import { HolderProvider, useSelect, useWatch } from './holders';
import { Navigator, NavigatorHost } from './Navigator';

/**
 * Waits for one zero-delay timer inside act, so promise callbacks and timers already due, and the
 * renders they cause, are done when it resolves.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Both defaults are evaluated per call, so tests share neither a stack nor a back button. Callers
 * settle before navigating, since the navigator queues its actions until the container is ready.
 */
function renderNavigator(first = <Text>first page</Text>, backButton = new FakeBackButton()) {
  const navigator = new Navigator({ backButton });
  render(<NavigatorHost navigator={navigator} firstPage={first} pageBackground="#F2F5F6" />);
  return navigator;
}

describe('Navigator', () => {
  it('resolves a dialog over a page with the value given to pop', async () => {
    const navigator = renderNavigator();
    await settle();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces matter: a callback that returned the dialog's promise would make act wait for a
    // dialog nobody has closed yet.
    await act(async () => {
      answer = navigator.showDialog<string>(
        <Pressable onPress={() => navigator.pop('yes')}>
          <Text>confirm</Text>
        </Pressable>,
      );
    });
    await settle();
    // The page under a modal may count as hidden, so the query includes hidden elements to show
    // that it is still mounted.
    expect(screen.getByText('first page', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('confirm'));
    await settle();
    // `pop` settles the entry before it dispatches the removal; the later sweep in
    // `handleStateChange` settles it again with undefined, which the entry ignores, so 'yes'
    // stands.
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByText('confirm')).toBeNull();
    expect(navigator.routeCount).toBe(1);
  });

  it('settles with undefined when the barrier closes a dismissible dialog', async () => {
    const navigator = renderNavigator();
    await settle();
    // Starts with a value other than undefined, so the check below can pass only through the
    // dialog's own promise.
    let answer: Promise<unknown> = Promise.resolve('not yet');
    await act(async () => {
      answer = navigator.showDialog(<Text>info</Text>);
    });
    await settle();
    // The barrier calls `pop` without a value, hence the undefined result.
    fireEvent.press(screen.getByTestId('modal-barrier'));
    await settle();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('info')).toBeNull();
  });

  it('keeps a dialog that the barrier may not close', async () => {
    const navigator = renderNavigator();
    await settle();
    await act(async () => {
      void navigator.showDialog(<Text>must answer</Text>, { barrierDismissible: false });
    });
    await settle();
    // The barrier still receives the press; its handler does nothing because the entry is not
    // dismissible.
    fireEvent.press(screen.getByTestId('modal-barrier'));
    await settle();
    expect(screen.getByText('must answer')).toBeTruthy();
  });

  it('resetTo leaves no earlier page and settles their promises', async () => {
    const navigator = renderNavigator();
    await settle();
    let second: Promise<unknown> = Promise.resolve('not yet');
    await act(async () => {
      second = navigator.push(<Text>second page</Text>);
    });
    // Lets the second page reach the container's state and be marked as seen. Its promise is then
    // settled by the sweep after the reset, not by the loop in `open` that handles routes not yet
    // shown.
    await settle();
    await act(async () => {
      void navigator.resetTo(<Text>home page</Text>);
    });
    await settle();
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByText('home page')).toBeTruthy();
    expect(screen.queryByText('first page', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('second page', { includeHiddenElements: true })).toBeNull();
    expect(navigator.canPop()).toBe(false);
  });

  it('gives each page its own snack-bar messenger', async () => {
    const navigator = renderNavigator();
    await settle();
    const firstMessenger = navigator.messengerFor();
    await act(async () => {
      void navigator.push(<Text>second page</Text>);
    });
    await settle();
    // Fetched while the second page is on top: without an id the search starts at the top of the
    // stack, and after the pop it would find the first page's messenger.
    const secondMessenger = navigator.messengerFor();
    expect(firstMessenger).not.toBeNull();
    expect(secondMessenger).not.toBe(firstMessenger);
    await act(async () => {
      navigator.pop();
    });
    await settle();
    // Leaving the stack unmounts the page, and its effect's cleanup disposes the messenger. The
    // first page stayed mounted, so it keeps the same instance.
    expect(secondMessenger?.isDisposed).toBe(true);
    expect(navigator.messengerFor()).toBe(firstMessenger);
  });
});

describe('a page that answers the back itself', () => {
  // Opens the page above a first one, so closing it would be possible and a count of 2 after a
  // back press shows that the handler ran instead.
  async function openVetoPage() {
    const backButton = new FakeBackButton();
    const navigator = renderNavigator(<Text>first page</Text>, backButton);
    await settle();
    const onBack = jest.fn();
    await act(async () => {
      void navigator.push(<Text>order page</Text>, { onBack });
    });
    await settle();
    return { navigator, backButton, onBack };
  }

  it('runs its handler instead of closing, and cannot be swiped away', async () => {
    const { navigator, backButton, onBack } = await openVetoPage();
    await act(async () => {
      expect(backButton.press()).toBe(true);
    });
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('order page')).toBeTruthy();
    expect(navigator.routeCount).toBe(2);
    expect(navigator.container.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
  });

  it('leaves the back to a dialog above it, and takes it again once the dialog is gone', async () => {
    const { navigator, backButton, onBack } = await openVetoPage();
    await act(async () => {
      void navigator.showDialog(<Text>a question</Text>);
    });
    await settle();
    // The page intercepts only while it is on top, so covering it releases the back button; the
    // dialog takes no interception of its own here.
    expect(backButton.intercepting).toBe(false);
    await act(async () => {
      navigator.pop();
    });
    await settle();
    await act(async () => {
      expect(backButton.press()).toBe(true);
    });
    // The press after the dialog closed is the only one in this test, so one call means the page
    // registered again.
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('stops answering once it has left, and other pages keep the usual back and swipe', async () => {
    const { navigator, backButton, onBack } = await openVetoPage();
    await act(async () => {
      void navigator.resetTo(<Text>home page</Text>);
    });
    await settle();
    expect(backButton.press()).toBe(false);
    expect(onBack).not.toHaveBeenCalled();
    // The options are worked out per route: the new page has no `onBack`, so its swipe is enabled.
    expect(navigator.container.getCurrentOptions()).toMatchObject({ gestureEnabled: true });
  });
});

describe('the back of a platform that leaves the app unless the app takes it (the browser)', () => {
  // Each case opens routes over the first page, presses back once, and names what is left.
  const cases: [string, (navigator: Navigator) => void, boolean, string[]][] = [
    ['the first page alone is left to the platform', () => undefined, false, ['first page']],
    [
      'a page closes',
      (navigator) => void navigator.push(<Text>filters</Text>),
      true,
      ['first page'],
    ],
    [
      'a dialog over a page closes and the page stays',
      (navigator) => {
        void navigator.push(<Text>filters</Text>);
        // The stack now holds three routes; one back press removes only the dialog, which leaves
        // two.
        void navigator.showDialog(<Text>a question</Text>);
      },
      true,
      ['first page', 'filters'],
    ],
    [
      'a sheet that a tap beside it cannot close still closes',
      (navigator) => void navigator.showBottomSheet(<Text>cars</Text>, { isDismissible: false }),
      true,
      ['first page'],
    ],
    [
      'a dialog that blocks the back stays',
      (navigator) => void navigator.showDialog(<Text>busy</Text>, { blockBack: true }),
      true,
      ['first page', 'busy'],
    ],
  ];

  it.each(cases)('%s', async (_name, openRoutes, taken, left) => {
    // With `popsRoutes` false, routes above the first intercept the back and pop themselves. The
    // first page has nothing to pop to and registers no handler, so its press is not taken.
    const backButton = new FakeBackButton({ popsRoutes: false });
    const navigator = renderNavigator(<Text>first page</Text>, backButton);
    await settle();
    await act(async () => openRoutes(navigator));
    await settle();
    let pressed = false;
    await act(async () => {
      pressed = backButton.press();
    });
    await settle();
    // Taken does not mean closed: a dialog with `blockBack` intercepts with a handler that does
    // nothing, so the press is taken and both routes remain.
    expect(pressed).toBe(taken);
    expect(navigator.routeCount).toBe(left.length);
    for (const text of left) {
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    }
  });
});

class Basket extends ChangeNotifier {
  items: string[] = [];
  label = 'basket';
  add(item: string) {
    // Builds a new array instead of changing the old one, so an earlier reference to `items` keeps
    // its contents.
    this.items = [...this.items, item];
    this.notifyListeners();
  }
  rename(label: string) {
    this.label = label;
    this.notifyListeners();
  }
}
class Lazy extends ChangeNotifier {}

describe('holder hooks', () => {
  it('rebuilds watchers on every change and selectors only when their value changes', () => {
    const renders = { watch: 0, select: 0 };
    let basket: Basket | undefined;
    const Watcher = () => {
      // Hands the provider's instance out of the render, so the test can change the same basket
      // that the views listen to.
      basket = useWatch(Basket);
      renders.watch++;
      return <Text>{basket.items.join(',')}</Text>;
    };
    const Selector = () => {
      const label = useSelect(Basket, (b) => b.label);
      renders.select++;
      return <Text>{label}</Text>;
    };
    render(
      <HolderProvider holders={[holder(Basket, () => new Basket())]}>
        <Watcher />
        <Selector />
      </HolderProvider>,
    );
    act(() => basket?.add('soap'));
    expect(screen.getByText('soap')).toBeTruthy();
    // Both counts start at 1 from the first render. Adding 'soap' notifies both views, but the
    // selected label is still 'basket', so only the watcher renders again.
    expect(renders).toEqual({ watch: 2, select: 1 });
    act(() => basket?.rename('cart'));
    expect(screen.getByText('cart')).toBeTruthy();
    // Renaming changes the selected value as well, so each count goes up by one.
    expect(renders).toEqual({ watch: 3, select: 2 });
  });

  it('creates a lazy holder only when a view first asks for it', () => {
    const created = jest.fn(() => new Lazy());
    const Asker = () => {
      useWatch(Lazy);
      return null;
    };
    const { rerender } = render(
      <HolderProvider holders={[holder(Lazy, created, { lazy: true })]}>{null}</HolderProvider>,
    );
    // The provider is mounted but no child has looked the holder up, and the container skips lazy
    // specs when it is built.
    expect(created).not.toHaveBeenCalled();
    rerender(
      <HolderProvider holders={[holder(Lazy, created, { lazy: true })]}>
        <Asker />
      </HolderProvider>,
    );
    expect(created).toHaveBeenCalledTimes(1);
  });
});
