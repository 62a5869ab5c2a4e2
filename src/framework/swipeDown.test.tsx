/*
 * Checks the swipe-down gesture first as plain arithmetic, then as whole drags over a snack bar
 * and a bottom sheet in the rendered app. The rendered cases give the view a height through
 * `onLayout`, because the closing distance is a share of it, and then pass hand-built touch events
 * to the view's responder props. Those calls keep the system's order of capture, question, grant,
 * moves and release, since each step relies on what the one before it recorded.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp, settle, step } from '../../test/support/renderApp';
import { BottomSheetContainer } from '../widgets/dialogs/BottomSheetContainer';
import { KestroSnackBar } from '../widgets/KestroSnackBar';
import { closesOnRelease, PointerDrag } from './swipeDown';

jest.mock('../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

describe('the swipe decision', () => {
  it.each<[string, number, number, boolean]>([
    ['far and slow', 50, 0.1, true],
    ['short and slow', 30, 0.1, false],
    ['short but fast', 12, 1.2, true],
    ['upwards, however fast', -40, 2, false],
  ])('%s: closes is %s', (_, dy, velocity, closes) => {
    // At height 100 the slow threshold is 40 pixels, so 50 closes and 30 does not; 12 closes
    // because 1.2 reaches 0.7. The upward case is refused before its speed is looked at.
    expect(closesOnRelease(dy, velocity, 100)).toBe(closes);
  });

  it('measures the speed just before the release, not over the whole drag', () => {
    const drag = new PointerDrag(1, 0, 0, 0);
    drag.move(0, 60, 100);
    // The press at t = 0 is exactly 100 ms old, still inside the window, so the speed is 60 / 100.
    expect(drag.velocity).toBeCloseTo(0.6);
    // Held still for a while, then let go: no fling.
    drag.move(0, 60, 400);
    // The samples at 0 and 100 are older than 200 ms and dropped, which leaves one sample and no
    // speed. The 60 pixels also miss 40% of 400, which is 160.
    expect(drag.velocity).toBe(0);
    expect(drag.closes(400)).toBe(false);
  });

  it('a sideways drag never becomes a swipe and never moves the view', () => {
    const drag = new PointerDrag(1, 0, 0, 0);
    // Down 20 is past the slop of 8, but less than the 40 sideways.
    drag.move(40, 20, 50);
    expect(drag.isSwipe).toBe(false);
    expect(drag.offset).toBe(0);
  });
});

/** One finger, pressed at y = 100, now at `y` (before at `from`), in the responder's terms. */
function touchAt(y: number, t: number, from = { y: 100, t: 0 }, active = true) {
  // PanResponder works out its distances from this touch history, not from `nativeEvent`, so both
  // must tell the same position and time.
  const touch = {
    touchActive: active,
    startPageX: 100,
    startPageY: 100,
    startTimeStamp: 0,
    currentPageX: 100,
    currentPageY: y,
    currentTimeStamp: t,
    previousPageX: 100,
    previousPageY: from.y,
    previousTimeStamp: from.t,
  };
  return {
    nativeEvent: { timestamp: t, pageX: 100, pageY: y, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [touch],
    },
  };
}

type Element = ReturnType<typeof screen.getByTestId>;
type ResponderProp =
  | 'onLayout'
  | 'onMoveShouldSetResponderCapture'
  | 'onMoveShouldSetResponder'
  | 'onResponderGrant'
  | 'onResponderMove'
  | 'onResponderRelease';

// The test renderer's own event helper asks a responder without an event, which a pan
// responder cannot answer: the props of the view that takes the drag are called as the
// system would.
function responder(element: Element): (prop: ResponderProp, event: object) => unknown {
  // The element found by its test ID need not hold the handlers itself, so the nearest one at or
  // above it that does is used.
  let at: Element | null = element;
  while (at && !at.props.onResponderMove) at = at.parent;
  const found = at;
  if (!found) throw new Error('No view takes the drag');
  return (prop, event) => (found.props[prop] as (e: object) => unknown)(event);
}

const laidOut = (height: number) => ({ nativeEvent: { layout: { width: 390, height } } });

/** Past the slop at once, then on to `to` pixels down over `ms`, and let go. */
function drag(target: Element, to: number, ms: number) {
  const call = responder(target);
  let at = { y: 110, t: ms / 10 };
  // The capture phase comes first and measures the move.
  call('onMoveShouldSetResponderCapture', touchAt(at.y, at.t));
  expect(call('onMoveShouldSetResponder', touchAt(at.y, at.t))).toBe(true);
  call('onResponderGrant', touchAt(at.y, at.t));
  for (let i = 1; i <= 5; i++) {
    // Five equal steps cover the rest of the way in the remaining nine tenths of the time. Each
    // needs a later timestamp, because PanResponder skips a move whose time it has already
    // counted.
    const next = { y: 110 + ((to - 10) * i) / 5, t: ms / 10 + (ms * 0.9 * i) / 5 };
    call('onResponderMove', touchAt(next.y, next.t, at));
    at = next;
  }
  call('onResponderRelease', touchAt(at.y, at.t, at, false));
}

describe('swiping down with a finger', () => {
  // Counted from the grant at y = 110, the drags cover 110, 6 and 10 pixels. With a height of 48
  // the slow threshold is 19.2, so the last closes by speed alone: 10 pixels in 9 ms.
  it.each<[string, number, number, boolean]>([
    ['a long drag closes the snack bar', 120, 1000, true],
    ['a short slow one leaves it', 16, 1000, false],
    ['a short flick closes it', 20, 10, true],
  ])('%s', async (_, to, ms, closes) => {
    const { context } = await renderApp();
    await step(() => context.messenger?.showSnackBar(new KestroSnackBar(context, 'Saved')));
    const bar = screen.getByTestId('snack-bar', { includeHiddenElements: true });
    responder(bar)('onLayout', laidOut(48));
    await step(() => drag(bar, to, ms));
    expect(screen.queryByText('Saved', { includeHiddenElements: true }) === null).toBe(closes);
  });

  it.each<[string, boolean]>([
    ['closes a sheet', true],
    ['leaves a sheet that its barrier may not close', false],
  ])('a long drag %s', async (_, dismissible) => {
    const { navigator } = await renderApp();
    let closed = false;
    await step(() => {
      void navigator
        .showBottomSheet(<BottomSheetContainer testID="sheet" content={<Text>Sheet</Text>} />, {
          isDismissible: dismissible,
        })
        .then(() => (closed = true));
    });
    const sheet = screen.getByTestId('sheet');
    responder(sheet)('onLayout', laidOut(300));
    if (dismissible) {
      // The 190 pixels after the grant exceed 40% of 300, which is 120.
      await step(() => drag(sheet, 200, 1000));
    } else {
      // Not closable: the drag is not even taken.
      const call = responder(sheet);
      call('onMoveShouldSetResponderCapture', touchAt(300, 500));
      // 200 pixels straight down is far past the slop, so distance cannot be the reason for the
      // refusal.
      expect(call('onMoveShouldSetResponder', touchAt(300, 500))).toBe(false);
    }
    await settle();
    expect(closed).toBe(dismissible);
  });
});
