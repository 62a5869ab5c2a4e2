import { documentDirectory } from 'expo-file-system/legacy';

import type { DownloadFolder } from './DownloadFolder';

/** The app's documents folder, as a plain path. */
export const downloadFolder: DownloadFolder = {
  async path() {
    try {
      const uri = documentDirectory;
      if (!uri) return null;
      return uri.replace(/^file:\/\//, '').replace(/\/$/, '');
    } catch {
      return null;
    }
  },
};
