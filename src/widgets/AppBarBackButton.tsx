/*
 * Draws a round button with the back icon; a press pops the navigator that useNavigator supplies,
 * without handing back a result.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useNavigator } from '../framework/NavigatorScope';
import { AssetImage } from './AssetImage';

/** Closes the current page. */
export function AppBarBackButton() {
  const navigator = useNavigator();
  return (
    <Pressable
      testID="app-bar-back"
      role="button"
      onPress={() => navigator.pop()}
      style={styles.round}
    >
      <AssetImage name="assets/svg/icon_back.svg" width={44} height={44} />
    </Pressable>
  );
}

/**
 * The radius of 22 is half of 44, which makes a circle.
 */
const styles = StyleSheet.create({
  round: { width: 44, height: 44, margin: 12, borderRadius: 22 },
});
