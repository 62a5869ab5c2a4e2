import { Insets, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, argb, Colors, withAlpha } from '../config/colors';
import { FONT_FAMILY } from '../config/theme';
import { AssetImage } from './AssetImage';
import { paddingOf } from './insets';

export interface KestroSwitchProps {
  text: string;
  /** Handed back with every change. */
  keyword: string;
  value: boolean;
  onChanged: (value: boolean, keyword: string) => void;
  contentPadding?: Insets;
  /** Asset name of an image before the label. */
  icon?: string;
  testID?: string;
}

const ON_TRACK = argb(withAlpha(AppColors.brand, 0x80));

/** A white row with a label and a switch; the switch moves only when its owner says so. */
export function KestroSwitch({
  text,
  keyword,
  value,
  onChanged,
  contentPadding,
  icon,
  testID,
}: KestroSwitchProps) {
  const safe = useSafeAreaInsets();
  const toggle = () => onChanged(!value, keyword);
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={toggle}
      style={[styles.row, { paddingLeft: safe.left, paddingRight: safe.right }]}
    >
      <View style={[styles.content, paddingOf(contentPadding)]}>
        {icon !== undefined ? (
          <View style={styles.icon}>
            <AssetImage name={icon} />
          </View>
        ) : null}
        <Text style={styles.label}>{text}</Text>
        <Switch
          value={value}
          onValueChange={toggle}
          thumbColor={value ? Colors.brand : Colors.disabled}
          trackColor={{ false: Colors.border, true: ON_TRACK }}
          // The web switch takes the thumb colour of "on" separately.
          {...{ activeThumbColor: Colors.brand }}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: Colors.surface },
  content: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 32, height: 32, marginRight: 8, alignItems: 'center', justifyContent: 'center' },
  label: {
    flex: 1,
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    lineHeight: 20,
    color: Colors.text,
  },
});
