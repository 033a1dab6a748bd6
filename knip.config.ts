import type { KnipConfig } from 'knip';

// What nothing imports fails `npm test` (`npm run check:unused`): files, exports, types and
// dependencies. Entries are the app's start, each platform's own form (`.web` files are
// chosen by the bundler, never imported by that name), the tests, the scripts, the demo
// backend, the browser tests, the config plugins and the tools' configs.
const config: KnipConfig = {
  entry: [
    'src/**/*.web.{ts,tsx}',
    'src/**/*.test.{ts,tsx}',
    // Metro hands it to gesture-handler in place of Reanimated (metro.config.js).
    'src/platform/gestureReanimated.js',
    'scripts/**/*.{js,mjs,ts}',
    'plugins/**/*.js',
    'demo-backend/**/*.ts',
    'e2e/**/*.ts',
    'jest/**/*.{js,ts}',
    'stryker.config.mjs',
  ],
  project: ['**/*.{js,mjs,ts,tsx}'],
  ignoreDependencies: [
    // The release build's Hermes compiler, found through react-native as its Gradle
    // plugin finds it (scripts/check-embed.mjs), not a dependency of the app's own.
    'hermes-compiler',
    // The semver that expo itself depends on, which the native-module check reads
    // (scripts/check-native-modules.mjs).
    'semver',
    // Named by babel.config.js, which returns nothing outside Babel 7 and so shows knip
    // (a Babel 8 reader) none of them.
    'babel-preset-expo',
    '@babel/plugin-transform-dynamic-import',
    // The mutation run's own install (tools/mutation/), named in its config's types.
    '@stryker-mutator/api',
  ],
};

export default config;
