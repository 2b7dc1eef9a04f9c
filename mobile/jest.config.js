/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A cold transform cache (a fresh clone) makes the first renders slow.
  testTimeout: 60_000,
  testMatch: ['**/*.test.tsx'],
  setupFilesAfterEnv: ['./jest.setup.ts'],
  // jest-expo's list, plus @noble (ES modules only), which seals the offline copy of the bookings.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@noble))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
