import { BackHandler } from 'react-native';

import type { BackButton } from './BackButton';

// The handler added last is asked first, ahead of the navigation library's own pop.
export const backButton: BackButton = {
  popsRoutes: true,
  intercept(onBack) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  },
};
