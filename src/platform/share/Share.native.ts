/*
 * Passes the text to the system's share sheet; a dismissed sheet also counts as 'shared'.
 */
import { Share } from 'react-native';

import type { TextSharer } from './Share';

export const textSharer: TextSharer = {
  async shareText(text) {
    await Share.share({ message: text });
    return 'shared';
  },
};
