import { Insets, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, FONT_FAMILY } from '../config/theme';
import { AssetImage } from './AssetImage';
import { paddingOf } from './insets';
import { KitPalette, withAlpha } from './kitPalette';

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

const ON = argb(KitPalette.blue);
const ON_TRACK = argb(withAlpha(KitPalette.blue, 0x80));
const OFF_THUMB = argb(KitPalette.disabled);
const OFF_TRACK = argb(KitPalette.lightBorder);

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
          thumbColor={value ? ON : OFF_THUMB}
          trackColor={{ false: OFF_TRACK, true: ON_TRACK }}
          // The web switch takes the thumb colour of "on" separately.
          {...{ activeThumbColor: ON }}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: argb(KitPalette.white) },
  content: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 32, height: 32, marginRight: 8, alignItems: 'center', justifyContent: 'center' },
  label: {
    flex: 1,
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    lineHeight: 20,
    color: argb(KitPalette.text),
  },
});
