/*
 * Draws the panel around a sheet's content and lets a downward swipe close it. The navigator's
 * entry for the surrounding route decides whether swiping is enabled, and the swipe closes the
 * sheet by popping that route.
 */
import { ReactNode } from 'react';
import { Animated, StyleSheet, View, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors } from '../../config/colors';

import { useNavigator, useRouteId } from '../../framework/NavigatorScope';
import { useSwipeDown } from '../../framework/useSwipeDown';

/**
 * Margins go to the outer panel and paddings to the column that holds the grab bar and the
 * content.
 */
type Spacing = Pick<
  ViewStyle,
  | 'margin'
  | 'marginHorizontal'
  | 'marginVertical'
  | 'marginTop'
  | 'marginBottom'
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingTop'
  | 'paddingBottom'
>;

/**
 * The frame of every bottom sheet: a white panel with rounded top corners and a grab bar. A
 * swipe down closes the sheet it frames, as a tap on the barrier does (not one that the barrier
 * may not close).
 */
export function BottomSheetContainer({
  content,
  margin,
  padding,
  testID,
}: {
  content: ReactNode;
  margin?: Spacing;
  padding?: Spacing;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  const navigator = useNavigator();
  const routeId = useRouteId();
  // Outside a route there is no entry, so the panel is drawn but cannot be swiped away.
  const route = routeId === undefined ? undefined : navigator.entry(routeId);
  const closable = route?.kind === 'sheet' && route.dismissible;
  // Popping takes the top route, so the check keeps a swipe from closing something opened above
  // this sheet.
  const swipe = useSwipeDown(() => {
    if (routeId !== undefined && navigator.isOnTop(routeId)) navigator.pop();
  }, closable);
  // The insets sit on a view of their own, so they add to the caller's padding: a bottom inset of
  // 34 and a padding of 16 leave 50.
  return (
    <Animated.View
      testID={testID}
      {...swipe.handlers}
      style={[styles.panel, margin, closable ? swipe.style : null]}
    >
      <View
        style={[
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <View style={[styles.column, padding]}>
          <View style={styles.grabBar} />
          <View style={styles.content}>{content}</View>
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * The grab bar takes 8 + 4 + 8 = 20 in height. CarsListBottomSheet relies on this: with its bottom
 * padding of 8 it makes up its GRAB_BAR_SPACE of 28, so the two must change together.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    shadowColor: Colors.sheetShadow,
    shadowOpacity: 0x28 / 255,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
  column: { alignItems: 'flex-start' },
  grabBar: {
    alignSelf: 'center',
    width: 80,
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.border,
    marginTop: 8,
    marginBottom: 8,
  },
  content: { alignSelf: 'stretch', flexShrink: 1 },
});
