/*
 * Feeds PanResponder's gestures into a `PointerDrag`, which moves the shared offset and decides on
 * release between the callback and springing back. The handlers are made once, so they read the
 * callback, the switch and the height through refs to get the newest values.
 */
import { useState } from 'react';
import { PanResponder } from 'react-native';

import { PointerDrag, springBack, startsSwipe, useSwipeState } from './swipeDown';
import type { SwipeDown } from './useSwipeDown';

export function useSwipeDown(onSwipe: () => void, enabled = true): SwipeDown {
  const { offset, latest, height, onLayout } = useSwipeState(onSwipe, enabled);
  const [handlers] = useState(() => {
    let drag: PointerDrag | null = null;
    const release = (closes: boolean) => {
      drag = null;
      if (closes) latest.current.onSwipe();
      else springBack(offset);
    };
    const responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => latest.current.enabled && startsSwipe(g.dx, g.dy),
      onPanResponderGrant: (event, g) => {
        // PanResponder sets `y0` at the grant, not the press: pressed at 100 and granted at 110,
        // the view starts to follow only past 118.
        drag = new PointerDrag(0, g.x0, g.y0, event.nativeEvent.timestamp);
      },
      onPanResponderMove: (event, g) => {
        drag?.move(g.moveX, g.moveY, event.nativeEvent.timestamp);
        offset.setValue(drag?.offset ?? 0);
      },
      onPanResponderRelease: () => release(drag?.closes(height.current) ?? false),
      // When another responder takes over, the view springs back however far it was dragged.
      onPanResponderTerminate: () => release(false),
    });
    return {
      ...responder.panHandlers,
      onLayout,
    };
  });
  const [style] = useState(() => ({ transform: [{ translateY: offset }] }));
  return { offset, handlers, style };
}
