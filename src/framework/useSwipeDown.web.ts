import { useState } from 'react';

import { PointerDrag, springBack, useSwipeState } from './swipeDown';
import type { SwipeDown } from './useSwipeDown';

interface DomPointerEvent {
  nativeEvent: PointerEvent;
  currentTarget: EventTarget;
}

/**
 * Pointer events: one path for mouse, touch and pen. The pointer is captured only once the
 * drag has become a swipe, so a tap still reaches the buttons inside, and a captured drag
 * ends on the dragged view, never as a press of what lies under the pointer at its end.
 */
export function useSwipeDown(onSwipe: () => void, enabled = true): SwipeDown {
  const { offset, latest, height, onLayout } = useSwipeState(onSwipe, enabled);
  const [handlers] = useState(() => {
    let drag: PointerDrag | null = null;
    const end = (event: DomPointerEvent, letGo: boolean) => {
      const current = drag;
      if (!current || event.nativeEvent.pointerId !== current.pointerId) return;
      drag = null;
      if (!current.isSwipe) return;
      if (letGo && current.closes(height.current)) latest.current.onSwipe();
      else springBack(offset);
    };
    return {
      onPointerDown: (event: DomPointerEvent) => {
        const e = event.nativeEvent;
        if (!latest.current.enabled || drag || (e.pointerType === 'mouse' && e.button !== 0)) {
          return;
        }
        drag = new PointerDrag(e.pointerId, e.clientX, e.clientY, e.timeStamp);
      },
      onPointerMove: (event: DomPointerEvent) => {
        const e = event.nativeEvent;
        if (!drag || e.pointerId !== drag.pointerId) return;
        const wasSwipe = drag.isSwipe;
        drag.move(e.clientX, e.clientY, e.timeStamp);
        if (!drag.isSwipe) return;
        if (!wasSwipe && event.currentTarget instanceof Element) {
          event.currentTarget.setPointerCapture(e.pointerId);
        }
        offset.setValue(drag.offset);
      },
      onPointerUp: (event: DomPointerEvent) => end(event, true),
      onPointerCancel: (event: DomPointerEvent) => end(event, false),
      onLayout,
    };
  });
  const [style] = useState(() => ({
    transform: [{ translateY: offset }],
    // A mouse drag must not select the text it passes; touch must reach us, not pan the page.
    userSelect: 'none',
    touchAction: 'none',
  }));
  // react-native-web hands these the DOM's own pointer events.
  return { offset, handlers: handlers as unknown as SwipeDown['handlers'], style };
}
