import {
  OpenSans_400Regular,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
} from '@expo-google-fonts/open-sans';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { ComponentType } from 'react';

let registered = false;

/** Registers the root view with the platform and loads the app's font. */
export async function initUiBinding(root: ComponentType): Promise<void> {
  if (!registered) {
    registerRootComponent(root);
    registered = true;
  }
  await Font.loadAsync({
    OpenSans: OpenSans_400Regular,
    'OpenSans-SemiBold': OpenSans_600SemiBold,
    'OpenSans-Bold': OpenSans_700Bold,
  });
}
