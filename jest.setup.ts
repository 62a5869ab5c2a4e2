// Shared set-up for unit tests.

// AsyncStorage has no native side under Jest: the app's stores run over memory instead.
jest.mock('@react-native-async-storage/async-storage', () => {
  const { MemoryKeyValueStorage } = jest.requireActual<
    typeof import('./src/platform/preferences/MemoryKeyValueStorage')
  >('./src/platform/preferences/MemoryKeyValueStorage');
  return { __esModule: true, default: new MemoryKeyValueStorage() };
});

export {};

// Without native insets the provider would render nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
