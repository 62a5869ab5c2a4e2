// Tests run in the markets' time zone, so that a move to local time shows (UTC+1, +2 in summer).
process.env.TZ = 'Europe/Warsaw';

module.exports = {
  preset: 'jest-expo',
  // Screens against the development back end take seconds on a loaded machine.
  testTimeout: 15_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/devserver/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|i18next|react-i18next|@rnmapbox/.*)',
  ],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/support/svgMock.tsx',
    '^react-native-maps$': '<rootDir>/test/support/reactNativeMapsMock.tsx',
  },
  setupFiles: ['@rnmapbox/maps/setup-jest', '<rootDir>/jest.setup.ts'],
};
