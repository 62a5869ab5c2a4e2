import { Keyboard } from 'react-native';

/** Calls back when the on-screen keyboard shows (true) or hides (false); gives the unsubscribe. */
export function onKeyboardVisibility(listener: (shown: boolean) => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', () => listener(true));
  const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
  return () => {
    shown.remove();
    hidden.remove();
  };
}
