import type { DownloadFolder } from './DownloadFolder';

/**
 * The browser saves the file into its own download folder, which a page cannot name; this value
 * only keys the files this session fetched, so that they can be opened again.
 */
export const downloadFolder: DownloadFolder = {
  async path() {
    return 'downloads';
  },
};
