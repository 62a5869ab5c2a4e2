import { useState } from 'react';
import { StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../config/colors';
import { FONT_FAMILY } from '../config/theme';
import { useNavigator } from '../framework/NavigatorScope';
import { AppBarBackButton } from './AppBarBackButton';
import { RightAction } from './RightAction';

const BAR_HEIGHT = 68;

export interface KestroAppBarProps {
  /** Offers the back button when there is a page to go back to. */
  showBack?: boolean;
  title?: string;
  rightAction?: RightAction;
  /** Background and border; white with a bottom line unless given. `{}` is transparent. */
  decoration?: StyleProp<ViewStyle>;
}

/** The top bar of a page, 68 high below the status bar. */
export function KestroAppBar({
  showBack = false,
  title,
  rightAction,
  decoration,
}: KestroAppBarProps) {
  const insets = useSafeAreaInsets();
  const navigator = useNavigator();
  // What lies beneath a page is fixed while it lives, so asking once is enough.
  const [canGoBack] = useState(() => navigator.canPop());
  return (
    <View
      style={[
        decoration === undefined ? styles.defaultDecoration : decoration,
        { height: insets.top + BAR_HEIGHT, paddingTop: insets.top },
      ]}
    >
      <View style={styles.bar}>
        {title !== undefined ? (
          <View style={styles.titleBox} pointerEvents="none">
            <Text style={styles.title}>{title}</Text>
          </View>
        ) : null}
        <View style={styles.row}>
          {showBack && canGoBack ? <AppBarBackButton /> : null}
          <View style={styles.spacer} />
          {rightAction ?? null}
        </View>
      </View>
    </View>
  );
}

/** The bar's preferred height, without the status bar. */
KestroAppBar.preferredHeight = BAR_HEIGHT;

const styles = StyleSheet.create({
  defaultDecoration: {
    backgroundColor: Colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: Colors.separator,
  },
  bar: { flex: 1 },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONT_FAMILY, fontSize: 20, lineHeight: 24, color: Colors.text },
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  spacer: { flex: 1 },
});
