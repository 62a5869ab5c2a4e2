import { useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

export interface ScrollController {
  /** The list's scroll offset now. */
  offset(): number;
  /** Spread onto the ScrollView the controller drives. */
  readonly props: {
    ref: React.RefObject<ScrollView | null>;
    scrollEventThrottle: number;
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onContentSizeChange: (width: number, height: number) => void;
  };
}

/**
 * A scroll position that starts at `initialOffset` once the list has content (a list shorter
 * than that stops at its end), and afterwards follows the driver's scrolling. A later
 * `initialOffset` does not move the list.
 */
export function useScrollController(initialOffset: number): ScrollController {
  const ref = useRef<ScrollView | null>(null);
  const current = useRef(0);
  const placed = useRef(initialOffset <= 0);
  const controller = useRef<ScrollController | null>(null);
  controller.current ??= {
    offset: () => current.current,
    props: {
      ref,
      scrollEventThrottle: 16,
      onScroll: (event) => {
        current.current = event.nativeEvent.contentOffset.y;
      },
      onContentSizeChange: (_width, height) => {
        if (placed.current || height <= 0) return;
        placed.current = true;
        current.current = initialOffset;
        ref.current?.scrollTo({ x: 0, y: initialOffset, animated: false });
      },
    },
  };
  return controller.current;
}
