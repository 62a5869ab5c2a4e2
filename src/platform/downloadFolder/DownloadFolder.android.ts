import { getInfoAsync } from 'expo-file-system/legacy';

import type { DownloadFolder } from './DownloadFolder';

const PUBLIC_DOWNLOADS = '/storage/emulated/0/Download';

/** The device's download folder when it exists; when the check itself fails, it all the same. */
export const downloadFolder: DownloadFolder = {
  async path() {
    try {
      const info = await getInfoAsync(`file://${PUBLIC_DOWNLOADS}`);
      return info.exists && info.isDirectory ? PUBLIC_DOWNLOADS : null;
    } catch {
      return PUBLIC_DOWNLOADS;
    }
  },
};
