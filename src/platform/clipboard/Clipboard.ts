import * as ExpoClipboard from 'expo-clipboard';

/** The device clipboard's text. */
export const clipboard = {
  /** The clipboard's text, empty when there is none or it cannot be read. */
  async getText(): Promise<string> {
    try {
      return (await ExpoClipboard.getStringAsync()) ?? '';
    } catch {
      return '';
    }
  },

  async setText(text: string): Promise<void> {
    await ExpoClipboard.setStringAsync(text);
  },
};
