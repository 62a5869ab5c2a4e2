import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';

/** The driver's referral link in a pale box, shrunk to fit in at most three lines. */
export function ReferLink({ link }: { link: string }) {
  return (
    <View testID="refer-link" style={styles.box}>
      <Text style={styles.text} numberOfLines={3} adjustsFontSizeToFit minimumFontScale={0.5}>
        {link}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: Colors.separator,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: '700',
    color: Colors.text,
    textAlign: 'center',
  },
});
