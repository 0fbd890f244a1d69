// Every suite runs twice, under the iOS and the Android presets, so each platform's
// branches (Android's date dialogs, keyboard handling, the map without a key) are tested.
const shared = {
  clearMocks: true,
  restoreMocks: true,
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/**/*.test.{ts,tsx}'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-assets|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@stripe/.*|@shopify/.*|react-native-svg))',
  ],
};

module.exports = {
  // A cold transform cache on a busy machine makes the first render of a file slow.
  testTimeout: 30000,
  maxWorkers: '50%',
  projects: [
    { ...shared, preset: 'jest-expo/ios' },
    { ...shared, preset: 'jest-expo/android' },
  ],
};
