import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChangeNotifier } from './ChangeNotifier';
import { ShownSnackBar, SnackBarClosedReason, SnackBarMessenger } from './SnackBarMessenger';
import { useSwipeDown } from './useSwipeDown';

interface SnackBarControls {
  close(reason: SnackBarClosedReason): void;
}

const SnackBarControlsContext = createContext<SnackBarControls>({ close: () => undefined });

/** Lets the content of a snack bar close it (its action, a swipe). */
export function useSnackBarControls(): SnackBarControls {
  return useContext(SnackBarControlsContext);
}

/** The messengers whose page draws its snack bars in a place of its own. */
class OwnPlaces extends ChangeNotifier {
  private readonly counts = new WeakMap<SnackBarMessenger, number>();

  has(messenger: SnackBarMessenger): boolean {
    return (this.counts.get(messenger) ?? 0) > 0;
  }

  claim(messenger: SnackBarMessenger): () => void {
    this.counts.set(messenger, (this.counts.get(messenger) ?? 0) + 1);
    this.notifyListeners();
    return () => {
      this.counts.set(messenger, (this.counts.get(messenger) ?? 1) - 1);
      this.notifyListeners();
    };
  }
}

const ownPlaces = new OwnPlaces();

function useNotifier<T>(notifier: ChangeNotifier, read: () => T): T {
  const subscribe = (onChange: () => void) => {
    notifier.addListener(onChange);
    return () => notifier.removeListener(onChange);
  };
  return useSyncExternalStore(subscribe, read, read);
}

/** Draws a page's current snack bar at the bottom of the page, unless the page has a place for it. */
export function SnackBarHost({ messenger }: { messenger: SnackBarMessenger }) {
  const elsewhere = useNotifier(ownPlaces, () => ownPlaces.has(messenger));
  if (elsewhere) return null;
  return <SnackBarSlot messenger={messenger} />;
}

/**
 * The page's own place for its snack bars, at the bottom of the view it stands in (the home
 * page puts it above its bottom bar, so the bar stays reachable). That bar already keeps clear
 * of the screen's bottom edge, so the snack bar does not.
 */
export function SnackBarPlace({ messenger }: { messenger: SnackBarMessenger | null }) {
  useEffect(() => (messenger ? ownPlaces.claim(messenger) : undefined), [messenger]);
  const insets = useSafeAreaInsets();
  if (!messenger) return null;
  return (
    <SafeAreaInsetsContext.Provider value={{ ...insets, bottom: 0 }}>
      <SnackBarSlot messenger={messenger} />
    </SafeAreaInsetsContext.Provider>
  );
}

function SnackBarSlot({ messenger }: { messenger: SnackBarMessenger }) {
  const current = useNotifier(messenger, () => messenger.current);
  if (!current) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      <Swipeable key={current.id} messenger={messenger} shown={current} />
    </View>
  );
}

/** One snack bar; a swipe down closes it. */
function Swipeable({ messenger, shown }: { messenger: SnackBarMessenger; shown: ShownSnackBar }) {
  const close = (reason: SnackBarClosedReason) => {
    if (!messenger.isDisposed && messenger.current?.id === shown.id) {
      messenger.hideCurrentSnackBar(reason);
    }
  };
  const swipe = useSwipeDown(() => close('dismiss'));
  return (
    <Animated.View {...swipe.handlers} style={swipe.style}>
      <SnackBarControlsContext.Provider value={{ close }}>
        {shown.content}
      </SnackBarControlsContext.Provider>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
