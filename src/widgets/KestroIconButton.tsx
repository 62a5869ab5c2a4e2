import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../config/colors';
import { AssetImage } from './AssetImage';
import { RedDot } from './RedDot';
import { boxShadow } from './shadow';

/** One shadow: an ARGB colour, its offset and blur. */
export interface KitShadow {
  color: number;
  offsetX?: number;
  offsetY: number;
  blur: number;
}

const SIZE = 48;
const BORDER = 1;

export interface KestroIconButtonProps {
  onPressed: () => void;
  /** Asset name. */
  icon: string;
  shadow: KitShadow;
  iconWidth: number;
  iconHeight: number;
  /** Paints the image in one colour; absent keeps its own colours. */
  iconColor?: number;
  /** Shows the red dot. */
  badge?: boolean;
  testID?: string;
}

/** A white 48 × 48 square button with an image centred on it. */
export function KestroIconButton({
  onPressed,
  icon,
  shadow,
  iconWidth,
  iconHeight,
  iconColor,
  badge = false,
  testID,
}: KestroIconButtonProps) {
  // An image larger than the square reaches beyond it equally on every side; offsets are
  // taken inside the border.
  const left = (SIZE - iconWidth) / 2 - BORDER;
  const top = (SIZE - iconHeight) / 2 - BORDER;
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onPressed}
      style={[
        styles.square,
        { boxShadow: boxShadow(shadow.color, shadow.offsetY, shadow.blur, shadow.offsetX) },
      ]}
    >
      <View
        testID="icon-area"
        style={{ position: 'absolute', left, top, width: iconWidth, height: iconHeight }}
      >
        <AssetImage name={icon} width={iconWidth} height={iconHeight} color={iconColor} />
        {badge ? <RedDot /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: {
    width: SIZE,
    height: SIZE,
    borderRadius: 4,
    borderWidth: BORDER,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    overflow: 'visible',
  },
});
