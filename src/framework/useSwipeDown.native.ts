import { useRef, useState } from 'react';
import { Animated, PanResponder } from 'react-native';

import { PointerDrag, springBack, startsSwipe } from './swipeDown';
import type { SwipeDown } from './useSwipeDown';

export function useSwipeDown(onSwipe: () => void, enabled = true): SwipeDown {
  const [offset] = useState(() => new Animated.Value(0));
  const latest = useRef({ onSwipe, enabled });
  latest.current = { onSwipe, enabled };
  const height = useRef(0);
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
        drag = new PointerDrag(0, g.x0, g.y0, event.nativeEvent.timestamp);
      },
      onPanResponderMove: (event, g) => {
        drag?.move(g.moveX, g.moveY, event.nativeEvent.timestamp);
        offset.setValue(drag?.offset ?? 0);
      },
      onPanResponderRelease: () => release(drag?.closes(height.current) ?? false),
      onPanResponderTerminate: () => release(false),
    });
    return {
      ...responder.panHandlers,
      onLayout: (event: { nativeEvent: { layout: { height: number } } }) => {
        height.current = event.nativeEvent.layout.height;
      },
    };
  });
  const [style] = useState(() => ({ transform: [{ translateY: offset }] }));
  return { offset, handlers, style };
}
