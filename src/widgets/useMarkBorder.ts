/*
 * Animates a border colour through one value, 0 for unmarked and 1 for marked, kept for the
 * component's lifetime.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

const BORDER_MS = 150;

/** A border colour that moves between `off` and `on` over 150 ms as `marked` changes. */
export function useMarkBorder(
  marked: boolean,
  off: string,
  on: string,
): Animated.AnimatedInterpolation<string> {
  const [mark] = useState(() => new Animated.Value(marked ? 1 : 0));
  const shown = useRef(marked);
  useEffect(() => {
    // Nothing runs on mount, when the value already stands at its end.
    if (shown.current === marked) return;
    shown.current = marked;
    // The native driver cannot animate colours, so this runs in JavaScript.
    Animated.timing(mark, {
      toValue: marked ? 1 : 0,
      duration: BORDER_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start();
  }, [marked, mark]);
  return mark.interpolate({ inputRange: [0, 1], outputRange: [off, on] });
}
