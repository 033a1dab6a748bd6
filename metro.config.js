// Metro configuration: Expo's defaults, plus resolver entries that keep modules the
// app never runs out of the bundles.
const { sep } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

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
  // Web only: react-native-gesture-handler requires react-native-reanimated
  // optionally (inside a try) and works without it; the app itself never uses
  // Reanimated on the web, so that require answers nothing there. On Android
  // Reanimated stays: the drawer and gesture-handler
  // animate with it there.
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    insidePackage(context.originModulePath, 'react-native-gesture-handler')
  ) {
    return { type: 'empty' };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
