/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // A few journeys run many timers and renders, and a clean machine compiles every module
  // on first use; leave room on a loaded machine.
  testTimeout: 30_000,
  // The icon font the app draws with is made at build time; its tests read it.
  globalSetup: '<rootDir>/jest/globalSetup.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // The app's gesture root (src/ui/GestureRoot.tsx) takes its parts from gesture-handler's
  // source files, as the Android bundle resolves gesture-handler; Jest resolves the
  // library's index to its CommonJS build, whose files of the same names these become, so
  // that the root and the library share one context, as on the phone.
  moduleNameMapper: {
    '^react-native-gesture-handler/src/(.*)$':
      '<rootDir>/node_modules/react-native-gesture-handler/lib/commonjs/$1',
  },
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/demo-backend/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-toast-message|react-native-onesignal|jose|entities))',
  ],
};
