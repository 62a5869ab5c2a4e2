import type { FileOpener } from './FileOpener';

// iOS opens local files only through a document viewer, and none is installed in this build.
export const fileOpener: FileOpener = {
  async open() {
    throw new Error('No document viewer is available to open the file');
  },
};
