import { Linking } from 'react-native';

import type { UrlOpener } from './UrlOpener';

export const urlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};
