import { clipboard } from '../clipboard/Clipboard';
import type { TextSharer } from './Share';

// Browsers without a share sheet get the text on the clipboard instead.
export const textSharer: TextSharer = {
  async shareText(text) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        // The driver closing the sheet is no failure.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      }
    }
    await clipboard.setText(text);
    return 'copied';
  },
};
