/*
 * Renders a pressable whose look follows from a few props: whether a handler exists, whether it is
 * outlined, and which colours are given. Background, label and ripple colours are worked out first
 * as ARGB numbers and turned into style strings by argb. A render function then adds a faint
 * overlay while the button is held down.
 */
import { DimensionValue, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, argb, withAlpha } from '../config/colors';
import { AssetImage } from './AssetImage';
import { AutoSizeText } from './AutoSizeText';
import { boxShadow } from './shadow';

export type ButtonAlignment = 'left' | 'center' | 'right';

export interface KestroButtonProps {
  /** Outlined look instead of filled. */
  outlined?: boolean;
  /** Full available width unless given. */
  width?: DimensionValue;
  text: string;
  /** Asset name of an image shown before the label. */
  icon?: string;
  alignment?: ButtonAlignment;
  /** Absent means disabled. */
  onPressed?: () => void;
  noShadow?: boolean;
  /**
   * ARGB number. Fills a filled button; on an outlined one it colours the border and, unless
   * textColor is given, the label.
   */
  color?: number;
  /** Overrides the label's colour. */
  textColor?: number;
  /** Background of an outlined button; white when absent. */
  fillColor?: number;
  testID?: string;
}

/** The standard button, 48 high. */
export function KestroButton({
  outlined = false,
  width = '100%',
  text,
  icon,
  alignment = 'center',
  onPressed,
  noShadow = false,
  color = AppColors.action,
  textColor,
  fillColor,
  testID,
}: KestroButtonProps) {
  const enabled = onPressed !== undefined;
  // Disabled is tested first, so it overrides both looks and any fillColor. A filled button
  // ignores fillColor.
  const background = !enabled
    ? AppColors.disabled
    : outlined
      ? (fillColor ?? AppColors.surface)
      : color;
  const label = textColor ?? (outlined ? color : AppColors.surface);
  // The ripple must contrast with what it spreads over: the button's colour on an outlined button,
  // the surface colour on a filled one. Alpha 0x33 is 51 of 255, or 20%.
  const splash = outlined ? withAlpha(color, 0x33) : withAlpha(AppColors.surface, 0x33);
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPressed}
      android_ripple={{ color: argb(splash) }}
      style={[
        styles.button,
        {
          width,
          backgroundColor: argb(background),
          boxShadow: enabled && !noShadow ? boxShadow(withAlpha(color, 0x4a), 4, 22) : undefined,
        },
        outlined ? { borderWidth: 1, borderColor: argb(color) } : null,
      ]}
    >
      {({ pressed }) => (
        <>
          {pressed ? (
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                styles.radius,
                { backgroundColor: argb(withAlpha(color, 0x0d)) },
              ]}
            />
          ) : null}
          <View style={styles.content}>
            {icon !== undefined ? (
              <View style={styles.icon}>
                <AssetImage name={icon} width={20} height={20} />
              </View>
            ) : null}
            <View style={styles.label}>
              <AutoSizeText
                text={text}
                fontSize={16}
                minFontSize={12}
                lineHeight={1.25}
                style={{ color: argb(label), textAlign: alignment }}
              />
            </View>
          </View>
        </>
      )}
    </Pressable>
  );
}

/**
 * The label takes all the width left beside the icon, which gives textAlign room to work; without
 * flex the alignment would have little or no effect.
 */
const styles = StyleSheet.create({
  button: { height: 48, borderRadius: 4, justifyContent: 'center', overflow: 'visible' },
  radius: { borderRadius: 4 },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  icon: { marginRight: 4 },
  label: { flex: 1 },
});
