// The suites that run against the Firebase emulators (scripts/emulators.js starts them).
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/*.emulator.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // The preset reads EXPO_PUBLIC_* settings through Expo's env module, which ships untranspiled.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  testTimeout: 30000,
};
