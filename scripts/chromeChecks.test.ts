/*
 * Runs the chrome rows over a fixture of generated resources that passes all of them, then over
 * copies with one thing broken. The row names come from running the checks on that fixture, and
 * every broken case is tied to one of those names, so the tests can demand that the named row
 * fails while the others still hold. A last test writes the same fixture to a temporary android/
 * folder and reads it back, which covers the file paths and the PNG decoding that the in-memory
 * cases skip.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Pixels are four bytes each, red, green, blue, alpha, row by row, so `data` holds width × height
 * × 4 bytes.
 */
interface Icon {
  width: number;
  height: number;
  data: Uint8Array;
}
/**
 * What `readChrome` returns and `chromeChecks` takes: a missing text file is an empty string, a
 * missing icon is null.
 */
interface Texts {
  colors: string;
  colorsNight: string;
  bools: string;
  boolsNight: string;
  styles: string;
  strings: string;
  icons: Record<string, Icon | null>;
}

/**
 * The cast is not checked against the JavaScript module, so these signatures have to be kept in
 * step with it by hand.
 */
const { ICON_SIZES, chromeChecks, readChrome } = require('./chromeChecks.js') as {
  ICON_SIZES: Record<string, number>;
  chromeChecks(texts: Texts): [string, boolean][];
  readChrome(android: string): Texts;
};
const { PNG } = require('pngjs') as {
  PNG: { sync: { write(image: Icon): Buffer; read(file: Buffer): Icon } };
};

/** A white disc on transparent, `size` pixels wide. */
function disc(size: number, colour = [255, 255, 255]): Icon {
  const data = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      // For size 24 the centre is 12 and the radius 9.6: pixel (12, 12) is opaque and the corner
      // (0, 0) is clear, so the icon has both the ink and the holes the row asks for.
      const inside = (x - size / 2) ** 2 + (y - size / 2) ** 2 < (size / 2.5) ** 2;
      // The colour is written to the clear pixels too; the row ignores it wherever alpha is 0.
      data.set([...colour, inside ? 255 : 0], (y * size + x) * 4);
    }
  }
  return { width: size, height: size, data };
}

const ICONS = Object.fromEntries(
  Object.entries(ICON_SIZES).map(([dir, size]) => [dir, disc(size)]),
);

/** The smallest generated resources that pass every row. */
const GOOD: Texts = {
  colors: [
    '<resources>',
    '  <color name="splashscreen_background">#ffffff</color>',
    '  <color name="window_background">#ffffff</color>',
    '</resources>',
  ].join('\n'),
  colorsNight: [
    '<resources>',
    '  <color name="splashscreen_background">#1e1e1e</color>',
    '  <color name="window_background">#1e1e1e</color>',
    '</resources>',
  ].join('\n'),
  bools: '<resources>\n  <bool name="light_system_bars">true</bool>\n</resources>',
  boolsNight: '<resources>\n  <bool name="light_system_bars">false</bool>\n</resources>',
  styles: [
    '<resources xmlns:tools="http://schemas.android.com/tools">',
    '  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">',
    '    <item name="android:windowBackground">@color/window_background</item>',
    '    <item name="android:windowLightStatusBar">@bool/light_system_bars</item>',
    '    <item name="android:windowLightNavigationBar">@bool/light_system_bars</item>',
    '  </style>',
    '  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">',
    '    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    '    <item name="android:windowLightStatusBar">@bool/light_system_bars</item>',
    '    <item name="android:windowLightNavigationBar">@bool/light_system_bars</item>',
    '  </style>',
    '</resources>',
  ].join('\n'),
  strings: [
    '<resources>',
    '  <string name="onesignal_notification_accent_color">FF204B5E</string>',
    '</resources>',
  ].join('\n'),
  icons: ICONS,
};

/**
 * Taken from the checks themselves, so the cases below follow a renamed row; the first test pins
 * the literal wording.
 */
const ROWS = chromeChecks(GOOD).map(([what]) => what);
/**
 * Follows the order in which `chromeChecks` returns its rows; reordering them there would pair the
 * cases with the wrong names.
 */
const [NIGHT, BARS, ICON] = ROWS as [string, string, string];

type Change = [row: string, change: string, texts: Partial<Texts>];
type TextFile = Exclude<keyof Texts, 'icons'>;
/**
 * `replace` changes the first match only, so text that occurs in both styles needs enough of its
 * surroundings in `from` to reach the splash one.
 */
const edit = (file: TextFile, from: string, to: string): Partial<Texts> => {
  const changed = GOOD[file].replace(from, to);
  // Without this, a `from` that no longer matches would leave the fixture intact, and the case
  // would break nothing.
  if (changed === GOOD[file]) throw new Error(`"${from}" is not in ${file}`);
  return { [file]: changed };
};
/**
 * The test merges `texts` over `GOOD` one level deep, so this must carry the other densities
 * along; otherwise they would count as missing too.
 */
const icon = (dir: string, image: Icon | null): Partial<Texts> => ({
  icons: { ...ICONS, [dir]: image },
});

/** One change a row must notice, and no other row. */
const BREAKS: Change[] = [
  [
    NIGHT,
    'the night splash colour is missing',
    edit('colorsNight', '  <color name="splashscreen_background">#1e1e1e</color>\n', ''),
  ],
  [
    NIGHT,
    'the night window is white',
    edit('colorsNight', 'window_background">#1e1e1e', 'window_background">#ffffff'),
  ],
  [
    NIGHT,
    'the day splash is dark',
    edit('colors', 'splashscreen_background">#ffffff', 'splashscreen_background">#1e1e1e'),
  ],
  [
    NIGHT,
    'the window keeps the theme’s own background',
    edit(
      'styles',
      '    <item name="android:windowBackground">@color/window_background</item>\n',
      '',
    ),
  ],
  [BARS, 'the night bars keep dark icons', edit('boolsNight', '>false<', '>true<')],
  [
    BARS,
    'the splash leaves the bar icons to the platform',
    edit(
      'styles',
      '    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>\n    <item name="android:windowLightStatusBar">@bool/light_system_bars</item>',
      '    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    ),
  ],
  [ICON, 'one density is missing', icon('drawable-hdpi', null)],
  [ICON, 'an icon of the wrong size', icon('drawable-xxhdpi', disc(48))],
  [ICON, 'a coloured icon', icon('drawable-xhdpi', disc(48, [0x20, 0x4b, 0x5e]))],
  [
    ICON,
    'an icon with no transparent pixel',
    icon('drawable-mdpi', { width: 24, height: 24, data: new Uint8Array(24 * 24 * 4).fill(255) }),
  ],
  [ICON, 'no accent colour', edit('strings', 'onesignal_notification_accent_color', 'other')],
];

describe('the phone chrome rows', () => {
  it('pass every row on generated resources that are right', () => {
    // The night grey #1e1e1e has a luminance of about 0.013, under the 0.05 limit, and white has
    // 1, over the 0.8 one.
    expect(chromeChecks(GOOD)).toEqual(ROWS.map((row) => [row, true]));
    expect(ROWS).toEqual([
      'native splash and window light by day and dark by night (values-night colours)',
      'system bar icons dark over the light window and light over the night one',
      "notification small icon of the app's own (ic_stat_onesignal_default, white on transparent, five densities, brand accent)",
    ]);
    // A row added without a breaking case fails here.
    expect(new Set(BREAKS.map(([row]) => row))).toEqual(new Set(ROWS));
  });

  it.each(BREAKS)('"%s" fails alone when %s', (row, _change, texts) => {
    // Comparing the whole list also catches a change that spills over into another row.
    expect(chromeChecks({ ...GOOD, ...texts })).toEqual(ROWS.map((name) => [name, name !== row]));
  });

  it('reads the resources and decodes the icons of a prebuilt android/ folder', () => {
    const android = mkdtempSync(join(tmpdir(), 'chrome-checks-'));
    const files: Record<string, string | Buffer> = {
      'app/src/main/res/values/colors.xml': GOOD.colors,
      'app/src/main/res/values-night/colors.xml': GOOD.colorsNight,
      'app/src/main/res/values/bools.xml': GOOD.bools,
      'app/src/main/res/values-night/bools.xml': GOOD.boolsNight,
      'app/src/main/res/values/styles.xml': GOOD.styles,
      'app/src/main/res/values/strings.xml': GOOD.strings,
      ...Object.fromEntries(
        Object.entries(ICONS).map(([dir, image]) => [
          `app/src/main/res/${dir}/ic_stat_onesignal_default.png`,
          PNG.sync.write(image),
        ]),
      ),
    };
    try {
      for (const [path, contents] of Object.entries(files)) {
        mkdirSync(dirname(join(android, path)), { recursive: true });
        writeFileSync(join(android, path), contents);
      }
      const read = readChrome(android);
      expect(chromeChecks(read)).toEqual(ROWS.map((row) => [row, true]));
      // The first read already holds its texts in memory, so the folder can lose its night values
      // for a second read.
      rmSync(join(android, 'app/src/main/res/values-night'), { recursive: true });
      expect(readChrome(android)).toMatchObject({ colorsNight: '', boolsNight: '' });
    } finally {
      rmSync(android, { recursive: true, force: true });
    }
  });
});
