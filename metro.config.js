// Metro configuration: Expo's defaults, plus resolver entries that keep modules the
// app never runs out of the bundles.
const { join, sep } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { ensureIconFont } = require('./scripts/iconFont');

// The icon font is made here, before Metro looks at the project's files: the installed
// Ionicons cut down to the glyphs of the app's glyph map (scripts/iconFont.js), made again
// only when what it is made from has changed.
ensureIconFont();

// Production exports (web and Android) drop the exports nobody imports: Expo's tree
// shaking, which needs its whole-graph optimisation. Both are still marked unstable
// by Expo; EXPO_UNSTABLE_TREE_SHAKING=0 in the environment turns the shaking off,
// EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=0 both.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;

const config = getDefaultConfig(__dirname);

/** True when the requiring module is a file of the named package. */
const insidePackage = (originModulePath, name) =>
  originModulePath.includes(`${sep}node_modules${sep}${name}${sep}`);

/** Gesture-handler's one optional require of Reanimated, in source or built form. */
const isReanimatedWrapper = (originModulePath) =>
  /[\\/]reanimatedWrapper\.[jt]s$/.test(originModulePath);
const gestureReanimated = join(__dirname, 'src', 'platform', 'gestureReanimated.js');

const defaultResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // All platforms: react-native-paper requires MaterialCommunityIcons for its
  // default icon even though the app gives it its own (settings.icon in App). An
  // empty module keeps that set's glyph map and font out of the web build and the
  // Android bundle; paper copes with the set being absent.
  if (
    insidePackage(context.originModulePath, 'react-native-paper') &&
    /(^@expo\/vector-icons\/MaterialCommunityIcons|^react-native-vector-icons\/MaterialCommunityIcons|^@react-native-vector-icons\/material-design-icons)$/.test(
      moduleName,
    )
  ) {
    return { type: 'empty' };
  }
  // react-native-gesture-handler requires react-native-reanimated optionally (inside a
  // try, in its reanimatedWrapper) and works without it. On the web the app never uses
  // Reanimated, so that require answers nothing. On Android the drawer and
  // gesture-handler animate with it, but a plain require keeps every export of
  // Reanimated alive through tree shaking: it answers with a module that re-exports
  // only the names gesture-handler reads (src/platform/gestureReanimated.js).
  if (
    moduleName === 'react-native-reanimated' &&
    insidePackage(context.originModulePath, 'react-native-gesture-handler')
  ) {
    if (platform === 'web') return { type: 'empty' };
    if (isReanimatedWrapper(context.originModulePath)) {
      return { type: 'sourceFile', filePath: gestureReanimated };
    }
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Android: inline requires. Each import becomes a require at the place it is first
// used, so a module runs when the code that needs it runs, not when the module that
// imports it loads; the first screen runs only what it draws. Expo's tree shaking
// keeps the imports that have side effects in place. The web build splits its code
// into chunks instead, and keeps Expo's default.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = (await defaultTransformOptions?.(entryPoints, options, getDependenciesOf)) ?? {};
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform === 'android' },
  };
};

module.exports = config;
