import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { FileOpener } from './FileOpener';

// iOS opens a local file through the system's document sheet, which previews it and offers the
// apps that can take it.
export const fileOpener: FileOpener = {
  async open(path) {
    if (!(await isAvailableAsync())) throw new Error('No document viewer is available');
    await shareAsync(path.startsWith('file://') ? path : `file://${path}`, {
      UTI: path.toLowerCase().endsWith('.pdf') ? 'com.adobe.pdf' : undefined,
    });
  },
};
