import type { Animated, ViewProps } from 'react-native';

export interface SwipeDown {
  /** How far down the dragged view is drawn; 0 at rest. */
  offset: Animated.Value;
  /** Spread on the animated view that takes the drag. */
  handlers: ViewProps;
  /** Added to that view's style: it follows the drag. */
  style: Animated.WithAnimatedObject<object>;
}

/**
 * A downward swipe on a view (a snack bar, a sheet) that follows the drag and runs `onSwipe`
 * when let go far or fast enough; otherwise the view springs back. `enabled` false ignores
 * every drag. Touch on devices, touch, pen and mouse in the browser (platform twins).
 */
export declare function useSwipeDown(onSwipe: () => void, enabled?: boolean): SwipeDown;
