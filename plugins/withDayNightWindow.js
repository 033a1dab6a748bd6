// The window behind the app, in the phone's light or dark theme, from the first frame:
// - the window background (seen between the native splash and the app's own first
//   frame, and behind the transparent system bars) takes the colour of the app's own
//   splash in each theme, with its night colour in values-night;
// - the status and navigation bar icons are dark over the light window and light over
//   the dark one, on the native splash too (a boolean with its night value).
// The native splash's own night colour comes from expo-splash-screen's `dark` option.
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidColorsNight,
  withAndroidStyles,
  withDangerousMod,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const WINDOW_COLOR = 'window_background';
const LIGHT_BARS = 'light_system_bars';
const SPLASH_THEME = { name: 'Theme.App.SplashScreen', parent: 'Theme.SplashScreen' };

function boolsXml(value) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<resources>',
    `  <bool name="${LIGHT_BARS}">${value}</bool>`,
    '</resources>',
    '',
  ].join('\n');
}

function applyWindowStyles(styles) {
  const items = [
    [AndroidConfig.Styles.getAppThemeGroup(), 'android:windowBackground', `@color/${WINDOW_COLOR}`],
    ...[AndroidConfig.Styles.getAppThemeGroup(), SPLASH_THEME].flatMap((parent) => [
      [parent, 'android:windowLightStatusBar', `@bool/${LIGHT_BARS}`],
      [parent, 'android:windowLightNavigationBar', `@bool/${LIGHT_BARS}`],
    ]),
  ];
  for (const [parent, name, value] of items) {
    styles = AndroidConfig.Styles.assignStylesValue(styles, { add: true, parent, name, value });
  }
  return styles;
}

/** `props`: { light, dark }, the window's colour in each theme. */
const withDayNightWindow = (config, { light, dark }) => {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: WINDOW_COLOR,
      value: light,
    });
    return mod;
  });
  config = withAndroidColorsNight(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: WINDOW_COLOR,
      value: dark,
    });
    return mod;
  });
  config = withAndroidStyles(config, (mod) => {
    mod.modResults = applyWindowStyles(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const [folder, value] of [
        ['values', true],
        ['values-night', false],
      ]) {
        await fs.promises.mkdir(path.join(res, folder), { recursive: true });
        await fs.promises.writeFile(path.join(res, folder, 'bools.xml'), boolsXml(value));
      }
      return mod;
    },
  ]);
};

module.exports = withDayNightWindow;
module.exports.applyWindowStyles = applyWindowStyles;
