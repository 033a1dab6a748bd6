// Rows of the Android release check for the phone's own chrome: the native splash and
// the window in night colours, the system bar icons per theme, and the notifications'
// small icon of the app's own. Functions of the generated files alone;
// check-release-config.mjs reads them from a prebuilt android/ folder.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { PNG } = require('pngjs');

const RES = 'app/src/main/res';
// The push SDK's default small icon, at Android's five densities.
const ICON = 'ic_stat_onesignal_default';
const ICON_SIZES = {
  'drawable-mdpi': 24,
  'drawable-hdpi': 36,
  'drawable-xhdpi': 48,
  'drawable-xxhdpi': 72,
  'drawable-xxxhdpi': 96,
};

/** The generated resources the rows read: texts (empty when missing) and decoded icons (or null). */
function readChrome(android) {
  const path = (name) => join(android, RES, name);
  const read = (name) => (existsSync(path(name)) ? readFileSync(path(name), 'utf8') : '');
  const icon = (dir) =>
    existsSync(path(`${dir}/${ICON}.png`))
      ? PNG.sync.read(readFileSync(path(`${dir}/${ICON}.png`)))
      : null;
  return {
    colors: read('values/colors.xml'),
    colorsNight: read('values-night/colors.xml'),
    bools: read('values/bools.xml'),
    boolsNight: read('values-night/bools.xml'),
    styles: read('values/styles.xml'),
    strings: read('values/strings.xml'),
    icons: Object.fromEntries(Object.keys(ICON_SIZES).map((dir) => [dir, icon(dir)])),
  };
}

const resource = (xml, kind, name) =>
  new RegExp(`<${kind} name="${name}">([^<]*)</${kind}>`).exec(xml)?.[1];

/** The relative luminance of a #rrggbb colour, 0 (black) to 1 (white); NaN otherwise. */
function luminance(colour) {
  if (!/^#[0-9a-f]{6}$/i.test(colour ?? '')) return NaN;
  const [r, g, b] = [1, 3, 5].map((at) => {
    const value = parseInt(colour.slice(at, at + 2), 16) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The items of one style, as name → value. */
function styleItems(styles, name) {
  const body = new RegExp(`<style name="${name.replaceAll('.', '\\.')}"[^>]*>([^]*?)</style>`).exec(
    styles,
  )?.[1];
  return Object.fromEntries(
    [...(body ?? '').matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map((m) => [m[1], m[2]]),
  );
}

/** Whether a decoded icon is white on transparent, with both ink and holes. */
function whiteOnTransparent(icon, size) {
  if (!icon || icon.width !== size || icon.height !== size) return false;
  let opaque = 0;
  let clear = 0;
  for (let i = 0; i < icon.data.length; i += 4) {
    const alpha = icon.data[i + 3];
    if (alpha > 0 && (icon.data[i] < 250 || icon.data[i + 1] < 250 || icon.data[i + 2] < 250)) {
      return false;
    }
    if (alpha >= 250) opaque += 1;
    if (alpha === 0) clear += 1;
  }
  return opaque > 0 && clear > 0;
}

/** Each row as [what is checked, whether it holds]. */
function chromeChecks({ colors, colorsNight, bools, boolsNight, styles, strings, icons }) {
  const app = styleItems(styles, 'AppTheme');
  const splash = styleItems(styles, 'Theme.App.SplashScreen');
  const dayAndNight = (name) =>
    luminance(resource(colors, 'color', name)) > 0.8 &&
    luminance(resource(colorsNight, 'color', name)) < 0.05;
  return [
    [
      'native splash and window light by day and dark by night (values-night colours)',
      dayAndNight('splashscreen_background') &&
        dayAndNight('window_background') &&
        splash.windowSplashScreenBackground === '@color/splashscreen_background' &&
        app['android:windowBackground'] === '@color/window_background',
    ],
    [
      'system bar icons dark over the light window and light over the night one',
      resource(bools, 'bool', 'light_system_bars') === 'true' &&
        resource(boolsNight, 'bool', 'light_system_bars') === 'false' &&
        [app, splash].every((theme) =>
          ['android:windowLightStatusBar', 'android:windowLightNavigationBar'].every(
            (item) => theme[item] === '@bool/light_system_bars',
          ),
        ),
    ],
    [
      `notification small icon of the app's own (${ICON}, white on transparent, five densities, brand accent)`,
      Object.entries(ICON_SIZES).every(([dir, size]) => whiteOnTransparent(icons[dir], size)) &&
        /<string name="onesignal_notification_accent_color">FF[0-9A-F]{6}<\/string>/.test(strings),
    ],
  ];
}

module.exports = { ICON_SIZES, chromeChecks, readChrome };
