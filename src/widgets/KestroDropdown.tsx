/*
 * Shows the selected entry in a box and, when pressed, opens a menu in a transparent modal placed
 * over that box. Opening starts a measurement of the box, and its result positions the menu and
 * makes it visible. A pick closes the menu and hands the entry to the owner, which must pass it
 * back as the value for the box to change.
 */
import { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppColors, Colors } from '../config/colors';
import { FONT_FAMILY } from '../config/theme';
import { AssetImage } from './AssetImage';
import { DropdownListItem } from './DropdownListItem';
import { boxShadow } from './shadow';

export interface KestroDropdownProps {
  items: readonly DropdownListItem[];
  /** Called with the picked entry, also when it is the one already selected. */
  onChanged: (item: DropdownListItem) => void;
  /** The entry shown as selected; nothing is shown when absent or not among the entries. */
  value?: DropdownListItem;
  testID?: string;
}

interface DropdownMenuItem {
  readonly value: DropdownListItem;
  readonly label: string;
}

function buildDropDownMenuItems(items: readonly DropdownListItem[]): DropdownMenuItem[] {
  return items.map((item) => ({ value: item, label: item.name }));
}

/**
 * Place of the box in window coordinates. The height is not kept, because the menu starts at the
 * top edge of the box and covers it.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
}

/**
 * A bordered drop-down list. Its entries are built once per control: an owner whose list
 * changes gives it a new `key` with the new list.
 */
export function KestroDropdown({ items, onChanged, value, testID }: KestroDropdownProps) {
  const [dropdownMenuItems] = useState(() => buildDropDownMenuItems(items));
  const [isOpen, setOpen] = useState(false);
  // Unknown until the box is measured; the menu stays invisible until then.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const box = useRef<View>(null);
  const { height: windowHeight } = useWindowDimensions();
  // Compared with equals rather than by reference, so an owner may pass a freshly built item. No
  // match leaves this undefined and the box empty.
  const selected =
    value === undefined ? undefined : dropdownMenuItems.find((m) => m.value.equals(value));

  const open = () => {
    // Drops the position from the previous opening, as the box may have moved since. The menu is
    // rendered transparent until the measurement calls back.
    setAnchor(null);
    setOpen(true);
    box.current?.measureInWindow((x, y, width) => setAnchor({ x, y, width }));
  };
  const close = () => setOpen(false);
  const pick = (item: DropdownMenuItem) => {
    // The menu closes on every pick, whatever the owner does with the entry.
    close();
    onChanged(item.value);
  };

  // The barrier comes before the menu, so the menu lies above it and only taps outside the menu
  // dismiss it. The menu's height ends 16 short of the window's bottom but never drops below one
  // 48-high entry: in an 800-high window a box at 300 allows 484, while one at 780 would leave 4
  // and gets 48. Entry keys join id and name, so two entries must not share both.
  return (
    <View ref={box} style={styles.box}>
      <Pressable testID={testID} role="combobox" onPress={open} style={styles.button}>
        <Text style={[styles.entry, styles.selected]} numberOfLines={1}>
          {selected?.label ?? ''}
        </Text>
        <AssetImage name="assets/svg/icon_chevron_down.svg" />
      </Pressable>
      <Modal transparent visible={isOpen} onRequestClose={close} animationType="none">
        <Pressable testID="dropdown-barrier" style={StyleSheet.absoluteFill} onPress={close} />
        {isOpen ? (
          <View
            role="menu"
            style={[
              styles.menu,
              anchor
                ? {
                    top: anchor.y,
                    left: anchor.x,
                    width: anchor.width,
                    maxHeight: Math.max(48, windowHeight - anchor.y - 16),
                  }
                : styles.unmeasured,
            ]}
          >
            <ScrollView>
              {dropdownMenuItems.map((item) => (
                <Pressable
                  key={`${item.value.id}:${item.value.name}`}
                  role="menuitem"
                  onPress={() => pick(item)}
                  style={styles.menuItem}
                >
                  <Text style={styles.entry}>{item.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

/**
 * Hidden overflow keeps scrolled entries inside the menu's rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 4,
    boxShadow: boxShadow(AppColors.boxShadow, 2, 16),
    paddingHorizontal: 12,
  },
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  selected: { flex: 1 },
  entry: { fontFamily: FONT_FAMILY, fontSize: 16, lineHeight: 20, color: Colors.text },
  menu: {
    position: 'absolute',
    backgroundColor: Colors.surface,
    borderRadius: 4,
    boxShadow: boxShadow(AppColors.boxShadow, 2, 16),
    overflow: 'hidden',
  },
  unmeasured: { opacity: 0 },
  menuItem: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
});
