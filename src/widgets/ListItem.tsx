/*
 * Lays out a list row: icon, a column of texts, then the optional chevron. `ListItemSkeleton`
 * supplies the surface, the safe-area margins and the press handling, so `onTap` is handed on to
 * it and is read here only to decide on the chevron.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../config/colors';
import { FONT_FAMILY } from '../config/theme';
import { AssetImage } from './AssetImage';
import { ListItemSkeleton } from './ListItemSkeleton';

export interface ListItemProps {
  /** Asset name. */
  icon: string;
  title: string;
  /**
   * Left undefined, the second text is not rendered; an empty string still renders one.
   */
  subtitle?: string;
  onTap?: () => void;
  /** Shows the chevron, only when the row can be tapped. */
  showChevron?: boolean;
  testID?: string;
}

/** A row with an image, a title and an optional subtitle. */
export function ListItem({
  icon,
  title,
  subtitle,
  onTap,
  showChevron = false,
  testID,
}: ListItemProps) {
  return (
    <ListItemSkeleton onTap={onTap} padding={PADDING} testID={testID}>
      <View style={styles.icon}>
        <AssetImage name={icon} width={40} height={40} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text style={[styles.title, styles.subtitle]} numberOfLines={2} ellipsizeMode="tail">
            {subtitle}
          </Text>
        ) : null}
      </View>
      {showChevron && onTap !== undefined ? (
        <AssetImage name="assets/svg/icon_chevron_right.svg" width={40} height={40} />
      ) : null}
    </ListItemSkeleton>
  );
}

/**
 * No right padding: the text column brings its own 12 margin, and a chevron's 40-wide box then
 * reaches the row's edge.
 */
const PADDING = { left: 12, top: 24, bottom: 24, right: 0 };

/**
 * `subtitle` is applied after `title`, so it changes only the weight. One line of each is 20 + 20
 * = 40 high, the same as the icon.
 */
const styles = StyleSheet.create({
  icon: { width: 40, height: 40, marginRight: 7 },
  texts: { flex: 1, marginRight: 12 },
  title: { fontFamily: FONT_FAMILY, fontSize: 14, lineHeight: 20, color: Colors.text },
  subtitle: { fontWeight: '300' },
});
