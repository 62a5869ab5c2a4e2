import { ReactNode } from 'react';
import { Insets, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, argb, Colors, withAlpha } from '../config/colors';
import { paddingOf } from './insets';

export interface ListItemSkeletonProps {
  /** Without it the row does not react. */
  onTap?: () => void;
  /** Laid out in one row. */
  children?: ReactNode;
  padding?: Insets;
  /** A card with rounded corners and a thin border instead of a square row. */
  bordered?: boolean;
  testID?: string;
}

const RIPPLE = argb(withAlpha(AppColors.text, 0x1f));

/** The frame of every list row. */
export function ListItemSkeleton({
  onTap,
  children,
  padding,
  bordered = false,
  testID,
}: ListItemSkeletonProps) {
  const safe = useSafeAreaInsets();
  const surface = [styles.surface, bordered ? styles.bordered : null];
  const row = (
    <View style={[styles.row, { marginLeft: safe.left, marginRight: safe.right }]}>
      <View style={[styles.row, styles.fill, paddingOf(padding)]}>{children}</View>
    </View>
  );
  if (onTap === undefined) {
    return (
      <View testID={testID} style={surface}>
        {row}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onTap}
      android_ripple={{ color: RIPPLE }}
      style={({ pressed }) => [surface, pressed ? styles.pressed : null]}
    >
      {row}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: { backgroundColor: Colors.surface },
  // The ripple stays inside the rounded shape.
  bordered: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: Colors.pressed },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
