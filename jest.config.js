/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // A few journeys run many timers and renders, and a clean machine compiles every module
  // on first use; leave room on a loaded machine.
  testTimeout: 30_000,
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/demo-backend/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-toast-message|@shopify/flash-list|react-native-onesignal|jose|entities))',
  ],
};
