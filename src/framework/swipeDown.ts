import { RefObject, useRef, useState } from 'react';
import { Animated, Easing, LayoutChangeEvent } from 'react-native';

/** A drag starts once it has gone this far, and more down than sideways. */
export const SWIPE_SLOP = 8;
/** A release faster than this (pixels per millisecond, downwards) closes at any distance. */
export const FLING_VELOCITY = 0.7;
/** A slower release closes once the view is dragged past this share of its height. */
export const CLOSE_SHARE = 0.4;
/** The window over which the release speed is measured. */
const VELOCITY_WINDOW_MS = 100;

export function startsSwipe(dx: number, dy: number): boolean {
  return dy > SWIPE_SLOP && Math.abs(dy) > Math.abs(dx);
}

export function closesOnRelease(dy: number, velocity: number, height: number): boolean {
  if (dy <= 0) return false;
  return velocity >= FLING_VELOCITY || dy >= CLOSE_SHARE * height;
}

/**
 * One pointer's drag, from its press to its release: whether it has become a swipe, how far
 * down the view follows it, and how fast it moved just before the release.
 */
export class PointerDrag {
  private swiping = false;
  private samples: { y: number; t: number }[];

  constructor(
    readonly pointerId: number,
    private readonly x0: number,
    private readonly y0: number,
    t: number,
  ) {
    this.samples = [{ y: y0, t }];
  }

  get isSwipe(): boolean {
    return this.swiping;
  }

  /** How far down the view is drawn: never above where it rests. */
  get offset(): number {
    return this.swiping ? Math.max(0, this.last.y - this.y0) : 0;
  }

  get dy(): number {
    return this.last.y - this.y0;
  }

  /** Downward speed over the last moments, in pixels per millisecond. */
  get velocity(): number {
    const last = this.last;
    const first = this.samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
    const ms = last.t - first.t;
    return ms > 0 ? (last.y - first.y) / ms : 0;
  }

  move(x: number, y: number, t: number): void {
    this.samples.push({ y, t });
    this.samples = this.samples.filter((s) => t - s.t <= VELOCITY_WINDOW_MS * 2);
    if (!this.swiping && startsSwipe(x - this.x0, y - this.y0)) this.swiping = true;
  }

  /** Whether letting go here closes the view. */
  closes(height: number): boolean {
    return this.swiping && closesOnRelease(this.dy, this.velocity, height);
  }

  private get last(): { y: number; t: number } {
    return this.samples[this.samples.length - 1];
  }
}

/** A drag that does not close lets the view spring back to where it rests. */
export function springBack(offset: Animated.Value): void {
  Animated.timing(offset, {
    toValue: 0,
    duration: 200,
    easing: Easing.out(Easing.ease),
    useNativeDriver: false,
  }).start();
}

export interface SwipeState {
  offset: Animated.Value;
  /** The newest callback and switch, for handlers made once. */
  latest: RefObject<{ onSwipe: () => void; enabled: boolean }>;
  /** The dragged view's height, from its layout. */
  height: RefObject<number>;
  onLayout: (event: LayoutChangeEvent) => void;
}

/** What both forms of the swipe keep for the view's life. */
export function useSwipeState(onSwipe: () => void, enabled: boolean): SwipeState {
  const [offset] = useState(() => new Animated.Value(0));
  const latest = useRef({ onSwipe, enabled });
  latest.current = { onSwipe, enabled };
  const height = useRef(0);
  const [onLayout] = useState(() => (event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
  });
  return { offset, latest, height, onLayout };
}
