module.exports = function (api) {
  api.cache(true);
  // The mutation run's instrumenter (Babel 8) reads this file only to parse the release
  // checks' plain .js files; Expo's preset and plugins are Babel 7 ones, and parsing needs
  // none of them.
  if (!api.version.startsWith('7.')) return {};
  return {
    presets: ['babel-preset-expo'],
    // Imports from react-native-paper go to the modules that define each name, so
    // the bundle carries only the components the app uses, not the whole kit.
    plugins: [['react-native-paper/babel', { mappings: require.resolve('./paper-mappings.js') }]],
    env: {
      // Metro turns `import()` into its own chunk loading; Jest runs CommonJS, where
      // `import()` becomes a require of the module.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
