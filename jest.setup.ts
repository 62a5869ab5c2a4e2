// Shared set-up for unit tests.
import { setSecureStoreForTests } from './src/platform/secureStore/CredentialStore';
import { MemorySecureStore } from './src/platform/secureStore/MemorySecureStore';

// AsyncStorage has no native side under Jest: the app's stores run over memory instead.
jest.mock('@react-native-async-storage/async-storage', () => {
  const { MemoryKeyValueStorage } = jest.requireActual<
    typeof import('./src/platform/preferences/MemoryKeyValueStorage')
  >('./src/platform/preferences/MemoryKeyValueStorage');
  return { __esModule: true, default: new MemoryKeyValueStorage() };
});

// Tests run with an in-memory keychain unless they swap in their own.
setSecureStoreForTests(new MemorySecureStore());

// Without native insets the provider would render nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The web view is native only: a plain view stands in, reporting its page as loaded at once.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  function WebView(props: { testID?: string; onLoadStart?: () => void; onLoadEnd?: () => void }) {
    useEffect(() => {
      props.onLoadStart?.();
    }, [props]);
    return createElement(View, { testID: props.testID });
  }
  return { __esModule: true, WebView, default: WebView };
});

// The Mapbox set-up's native module lacks the camera event that the devices' module has.
jest.requireActual<typeof import('react-native')>(
  'react-native',
).NativeModules.RNMBXModule.EventTypes.CameraChanged = 'CameraChanged';
