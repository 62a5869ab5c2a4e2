import { webDownloads } from '../downloader/webDownloads';
import type { FileOpener } from './FileOpener';

/** Shows a file this session downloaded in a new tab. */
export const fileOpener: FileOpener = {
  async open(path) {
    const objectUrl = webDownloads.get(path);
    if (!objectUrl) throw new Error('The file was not downloaded in this session');
    window.open(objectUrl, '_blank', 'noopener');
  },
};
