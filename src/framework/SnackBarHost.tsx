import { createContext, useContext, useRef, useSyncExternalStore } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { SnackBarClosedReason, SnackBarMessenger } from './SnackBarMessenger';

interface SnackBarControls {
  close(reason: SnackBarClosedReason): void;
}

const SnackBarControlsContext = createContext<SnackBarControls>({ close: () => undefined });

/** Lets the content of a snack bar close it (its action, a swipe). */
export function useSnackBarControls(): SnackBarControls {
  return useContext(SnackBarControlsContext);
}

const SWIPE_DISTANCE = 24;

/** Draws a page's current snack bar at the bottom of the page; a downward swipe closes it. */
export function SnackBarHost({ messenger }: { messenger: SnackBarMessenger }) {
  const subscribe = (onChange: () => void) => {
    messenger.addListener(onChange);
    return () => messenger.removeListener(onChange);
  };
  const read = () => messenger.current;
  const current = useSyncExternalStore(subscribe, read, read);
  const swipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_, g) => {
        if (g.dy > SWIPE_DISTANCE && !messenger.isDisposed)
          messenger.hideCurrentSnackBar('dismiss');
      },
    }),
  ).current;
  if (!current) return null;
  const controls: SnackBarControls = {
    close: (reason) => {
      if (!messenger.isDisposed && messenger.current?.id === current.id) {
        messenger.hideCurrentSnackBar(reason);
      }
    },
  };
  return (
    <View style={styles.host} pointerEvents="box-none" {...swipe.panHandlers}>
      <SnackBarControlsContext.Provider value={controls}>
        <View key={current.id}>{current.content}</View>
      </SnackBarControlsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
