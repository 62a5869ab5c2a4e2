import { StyleSheet, View } from 'react-native';

import { Colors } from '../../config/colors';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { FavoritesTab } from './FavoritesTab';
import type { PressedFavorite } from './PressedFavorite';

/** The favourites list as a page of its own, for drivers whose tab 1 is the toll tickets. */
export function FavoritesPage({ initialScrollOffset }: { initialScrollOffset: number }) {
  const context = useBuildContext();
  return (
    <View testID="favorites-page" style={styles.page}>
      <FavoritesTab
        onPressed={(picked) => context.navigator.pop(picked)}
        initialScrollOffset={initialScrollOffset}
        showBack
      />
    </View>
  );
}

/** The picked favourite, or undefined when the page was left with its back arrow. */
FavoritesPage.goTo = (
  context: BuildContext,
  initialScrollOffset: number,
): Promise<PressedFavorite | undefined> =>
  context.navigator.push<PressedFavorite>(
    <FavoritesPage initialScrollOffset={initialScrollOffset} />,
  );

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.pageBackground } });
