import { getContentUriAsync } from 'expo-file-system/legacy';
import { Linking } from 'react-native';

import type { FileOpener } from './FileOpener';

// Another app may read our file only through a content address.
export const fileOpener: FileOpener = {
  async open(path) {
    const contentUri = await getContentUriAsync(
      path.startsWith('file://') ? path : `file://${path}`,
    );
    await Linking.openURL(contentUri);
  },
};
