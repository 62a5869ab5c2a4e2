import { StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY } from '../../config/theme';
import { BuildContext } from '../../framework/BuildContext';
import { AuthPageContainer } from '../AuthPageContainer';

/** The home page with its tabs, opened at `tab`. */
export function HomePage({ tab }: { tab: number }) {
  return (
    <AuthPageContainer>
      <View testID="home-page" style={styles.page}>
        <Text style={styles.text}>{`Kestro · ${tab}`}</Text>
      </View>
    </AuthPageContainer>
  );
}

/** Replaces the whole stack with a home page at the given tab. */
HomePage.resetTo = (context: BuildContext, tab = 0): Promise<unknown> =>
  context.navigator.resetTo(<HomePage tab={tab} />);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F5F6', justifyContent: 'center', alignItems: 'center' },
  text: { fontFamily: FONT_FAMILY, fontSize: 16, color: '#333333' },
});
