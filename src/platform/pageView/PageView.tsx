import { ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  PanResponderInstance,
  StyleSheet,
  View,
} from 'react-native';

/** A move this far sideways, and more sideways than down, is a swipe of the pages. */
const SWIPE_SLOP = 8;
/** A flick this fast (points per millisecond) turns the page even when short. */
const FLICK_SPEED = 0.3;
const SETTLE_MS = 250;

/** Moves a page view from code; the page count and the pages belong to the view. */
export class PageController {
  private track: PageTrack | null = null;

  constructor(readonly initialPage = 0) {}

  /** Moves to the page with an ease curve; nothing while no view is attached. */
  animateToPage(page: number, durationMs = SETTLE_MS): void {
    this.track?.animateTo(page, durationMs);
  }

  attach(track: PageTrack | null): void {
    this.track = track;
  }
}

/** Where the row of pages stands, how it follows a swipe, and which page it reports. */
class PageTrack {
  readonly offset: Animated.Value;
  readonly responder: PanResponderInstance;
  count = 1;
  width = 0;
  private onPageChanged: ((index: number) => void) | undefined;
  private position: number;
  private reported: number;
  private start = 0;

  constructor(initialPage: number, width: number) {
    this.width = width;
    this.position = -initialPage * width;
    this.reported = initialPage;
    this.offset = new Animated.Value(this.position);
    this.offset.addListener(({ value }) => this.follow(value));
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) =>
        Math.abs(g.dx) > SWIPE_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.offset.stopAnimation();
        this.start = this.position;
      },
      onPanResponderMove: (_, g) => {
        const lowest = -(this.count - 1) * this.width;
        this.offset.setValue(Math.max(lowest, Math.min(0, this.start + g.dx)));
      },
      onPanResponderRelease: (_, g) => {
        const from = -this.start / this.width;
        let page = Math.round(-this.position / this.width);
        if (g.vx < -FLICK_SPEED) page = Math.floor(from) + 1;
        else if (g.vx > FLICK_SPEED) page = Math.ceil(from) - 1;
        this.animateTo(page, SETTLE_MS);
      },
      // Once the pages follow a finger, a scrolling parent may not take it over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: () =>
        this.animateTo(Math.round(-this.position / this.width), SETTLE_MS),
    });
  }

  private clamp(page: number): number {
    return Math.max(0, Math.min(this.count - 1, Math.round(page)));
  }

  /** Half-way to a page, that page is the one in view. */
  private follow(value: number): void {
    this.position = value;
    const page = this.width > 0 ? this.clamp(-value / this.width) : 0;
    if (page === this.reported) return;
    this.reported = page;
    this.onPageChanged?.(page);
  }

  listen(onPageChanged: ((index: number) => void) | undefined): void {
    this.onPageChanged = onPageChanged;
  }

  animateTo(page: number, durationMs: number): void {
    this.offset.stopAnimation();
    Animated.timing(this.offset, {
      toValue: -this.clamp(page) * this.width,
      duration: durationMs,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start();
  }

  /** A new width or fewer pages: stay on the page in view. */
  resize(count: number, width: number): void {
    this.count = count;
    this.width = width;
    this.offset.stopAnimation();
    this.offset.setValue(-this.clamp(this.reported) * width);
  }

  dispose(): void {
    this.offset.stopAnimation();
    this.offset.removeAllListeners();
  }
}

export interface PageViewProps {
  controller: PageController;
  count: number;
  width: number;
  height: number;
  renderPage: (index: number) => ReactNode;
  /** The page in view, reported when a move has gone half-way to it. */
  onPageChanged?: (index: number) => void;
  testID?: string;
}

/**
 * Pages side by side, one in view, swiped by touch or mouse or moved by the controller. The
 * same view on devices and the web: the pages are moved by a transform, not by a native pager.
 */
export function PageView({
  controller,
  count,
  width,
  height,
  renderPage,
  onPageChanged,
  testID,
}: PageViewProps) {
  const [track] = useState(() => new PageTrack(controller.initialPage, width));

  useEffect(() => {
    track.listen(onPageChanged);
  }, [track, onPageChanged]);

  useEffect(() => track.resize(count, width), [track, count, width]);

  useEffect(() => {
    controller.attach(track);
    return () => {
      controller.attach(null);
    };
  }, [controller, track]);

  useEffect(() => () => track.dispose(), [track]);

  return (
    <View
      testID={testID}
      style={[styles.frame, { width, height }]}
      {...track.responder.panHandlers}
    >
      <Animated.View
        style={[styles.row, { width: width * count, transform: [{ translateX: track.offset }] }]}
      >
        {Array.from({ length: count }, (_, index) => (
          <View key={index} style={{ width, height }}>
            {renderPage(index)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
});
