module.exports = {
  preset: 'jest-expo',
  transform: {
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|firebase|@firebase))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  // The app's icon families, as Metro resolves them (metro.config.js).
  moduleNameMapper: {
    '^@expo/vector-icons/(Entypo|Ionicons|MaterialCommunityIcons|MaterialIcons)$': '<rootDir>/src/icons/$1',
  },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'json'],
  // A loaded machine slows real-time animations and listeners; give waits room rather than flake.
  testTimeout: 20000,
  // The functions package runs its own Jest (scripts/test-all.js), on plain Node.
  // The emulator suites run on their own (scripts/emulators.js, jest.emulators.config.js).
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/dist-dev/',
    '<rootDir>/functions/',
    '\\.emulator\\.test\\.ts$',
  ],
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', './src/test/jest.setup.ts'],
  setupFilesAfterEnv: ['./src/test/jest.afterEnv.ts'],
};
