import { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';

/** The app's alert dialog: a title, a body and a row of actions on a white card. */
export function AlertDialogFrame({
  title,
  children,
  actions,
  scrollable = false,
  testID,
}: {
  title?: string;
  children: ReactNode;
  actions: ReactNode;
  scrollable?: boolean;
  testID?: string;
}) {
  const body = scrollable ? (
    <ScrollView style={styles.scroll}>{children}</ScrollView>
  ) : (
    <View>{children}</View>
  );
  return (
    <View testID={testID} accessibilityRole="alert" style={styles.card}>
      {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
      {body}
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/** The card's padding at either side of its content. */
export const DIALOG_PADDING = 24;

export const dialogTextStyles = StyleSheet.create({
  body: { fontFamily: FONT_FAMILY, fontSize: 16, lineHeight: 24, color: Colors.text },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.surface,
    borderRadius: 12,
    paddingTop: 24,
    paddingHorizontal: DIALOG_PADDING,
    paddingBottom: 8,
    minWidth: 280,
    maxWidth: 560,
    shadowColor: Colors.dialogShadow,
    shadowOpacity: 0.2,
    shadowRadius: 24,
    elevation: 24,
  },
  scroll: { maxHeight: 480 },
  title: {
    fontFamily: FONT_FAMILY,
    fontSize: 20,
    fontWeight: '600',
    color: Colors.text,
    marginBottom: 16,
  },
  // Actions that do not fit side by side wrap to a further line, still at the end.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
    gap: 8,
  },
});
