/*
 * Provides an image button for the end of a top bar, with an optional red dot that leaves presses
 * to the button beneath it.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AssetImage } from './AssetImage';
import { RedDot } from './RedDot';

export interface RightIconButtonProps {
  /** Asset name. */
  icon: string;
  onPressed: () => void;
  /** Shows the red dot. */
  active?: boolean;
  testID?: string;
}

/** A top bar's round 44 × 44 image button. */
export function RightIconButton({ icon, onPressed, active = false, testID }: RightIconButtonProps) {
  return (
    <Pressable testID={testID} role="button" onPress={onPressed} style={styles.round}>
      <AssetImage name={icon} />
      {active ? <RedDot /> : null}
    </Pressable>
  );
}

/**
 * With its margin the button takes 44 + 2 × 12 = 68 points each way. The radius is half the side,
 * and the dot is positioned against this square's corner.
 */
const styles = StyleSheet.create({
  round: {
    width: 44,
    height: 44,
    margin: 12,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
