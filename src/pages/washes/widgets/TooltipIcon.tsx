/*
 * Draws a picture that shows a bubble of text above itself for a short while after a press. The
 * press sets shown, the effect answers with a timer, and the timer clears shown again. Both
 * starting and stopping the timer go through the app's clock, so the two must stay together.
 */
import { ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { FONT_FAMILY } from '../../../config/theme';
import { clock } from '../../../framework/Clock';
import { AssetImage } from '../../../widgets/AssetImage';

/**
 * Milliseconds from the bubble's appearance.
 */
const SHOWN_MS = 1500;

export interface TooltipIconProps {
  /** Asset name of the picture. */
  icon: string;
  tooltip: string;
  /** Shown after the picture. */
  trailing?: ReactNode;
}

/** A picture whose tooltip shows on a tap at once, and on a long press. */
export function TooltipIcon({ icon, tooltip, trailing }: TooltipIconProps) {
  const [shown, setShown] = useState(false);
  // Pressing while the bubble is up sets true over true, so the effect does not run again and the
  // time is not extended: after a press at 0 and one at 1000 ms it still goes at 1500 ms. The
  // cleanup stops a pending timer when the icon is unmounted.
  useEffect(() => {
    if (!shown) return undefined;
    const timer = clock().setTimeout(() => setShown(false), SHOWN_MS);
    return () => clock().clearTimeout(timer);
  }, [shown]);
  return (
    <Pressable
      testID={icon}
      accessibilityLabel={tooltip}
      onPress={() => setShown(true)}
      onLongPress={() => setShown(true)}
      style={styles.row}
    >
      <AssetImage name={icon} width={24} height={24} />
      {trailing}
      {shown ? (
        <View style={styles.bubble} pointerEvents="none">
          <Text numberOfLines={1} style={styles.tip}>
            {tooltip}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The bubble is placed absolutely, so its appearing moves nothing in the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  bubble: {
    position: 'absolute',
    bottom: 30,
    left: -8,
    backgroundColor: Colors.tooltip,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  tip: { fontFamily: FONT_FAMILY, fontSize: 12, color: Colors.onColor },
});
