/*
 * Tests two things: the rows that judge the push SDK's manifest entries and the certificate
 * pinning of a generated Android project, and the rows that look for development settings left in
 * a production bundle. Settings go through `pinningOf` to become the expected pins, hosts and
 * expiry, and `pushAndPinChecks` compares those with the generated texts. Most cases start from
 * one good set of texts and alter a single piece, so a failure points to one row. Only the
 * `readPushAndPins` case touches the disk, in a temporary folder that it removes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * The script is loaded with `require`, so the types in this cast are written by hand: a changed
 * signature in the script is not caught here until a test runs.
 */
const { bundleSettingsChecks, pinningOf, pushAndPinChecks, readPushAndPins } =
  require('./pushAndPinChecks.js') as {
    bundleSettingsChecks(bundle: string, env: Record<string, string>): [string, boolean][];
    pinningOf(env: Record<string, string>): Pinning;
    pushAndPinChecks(texts: Texts, pinning: Pinning): [string, boolean][];
    readPushAndPins(android: string): Texts;
  };

interface Texts {
  manifest: string;
  properties: string;
  /**
   * Text of the network security config, empty when the manifest names none or the named file is
   * missing.
   */
  security: string;
}
interface Pinning {
  pins: string[];
  /**
   * Host names alone, without scheme or path, the API's before the portal's; a host shared by both
   * appears once.
   */
  hosts: string[];
  /**
   * Empty when the settings give no expiry.
   */
  expiration: string;
}

const PIN_IN_USE = 'n3dNcH43TClpRuNvTE6tC4b+ZjvcRuPB0X4E3aZ8c3g=';
const PIN_BACKUP = '7HIpactkIAq2Y49orFOOQKurWxmmSFZhBCoQYcRhJ3Y=';
/**
 * Sets no pins, so it stands for a release without pinning; the bundle tests use the same values
 * as the ones a release should carry.
 */
const RELEASE = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.clinica.example',
  EXPO_PUBLIC_PORTAL_BASE_URL: 'https://portal.clinica.example',
  EXPO_PUBLIC_PUSH_APP_ID: '0b8e9c3a-1d2f-4a5b-8c7d-9e0f1a2b3c4d',
};
/**
 * One pin has the `sha256/` prefix and the other is bare, so reading both correctly shows that the
 * prefix is optional.
 */
const PINNED = {
  ...RELEASE,
  CERTIFICATE_PINS: `sha256/${PIN_IN_USE},${PIN_BACKUP}`,
  CERTIFICATE_PINS_EXPIRATION: '2099-12-31',
};

/** The smallest generated files that pass every row, pinned. */
const GOOD: Texts = {
  manifest: [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">',
    '  <application android:name=".MainApplication" android:networkSecurityConfig="@xml/network_security_config">',
    '    <meta-data android:name="com.onesignal.suppressLaunchURLs" android:value="true"/>',
    '    <activity android:name="com.onesignal.NotificationOpenedActivityHMS" tools:node="remove"/>',
    '  </application>',
    '</manifest>',
  ].join('\n'),
  properties: 'onesignal.disableLocation=true',
  security: [
    '<network-security-config>',
    '  <domain-config cleartextTrafficPermitted="false">',
    '    <domain includeSubdomains="false">api.clinica.example</domain>',
    '    <domain includeSubdomains="false">portal.clinica.example</domain>',
    '    <pin-set expiration="2099-12-31">',
    `      <pin digest="SHA-256">${PIN_IN_USE}</pin>`,
    `      <pin digest="SHA-256">${PIN_BACKUP}</pin>`,
    '    </pin-set>',
    '  </domain-config>',
    '</network-security-config>',
  ].join('\n'),
};
/**
 * The row's name is built from the hosts and the expiry, so it must agree with `PINNED` as well as
 * with the texts in `GOOD`.
 */
const PINS_ROW =
  'certificate pins written for api.clinica.example, portal.clinica.example (expiring 2099-12-31)';
/**
 * In the order `pushAndPinChecks` returns them, since `toEqual` compares arrays position by
 * position.
 */
const ROWS = [
  'push SDK HMS notification-opened activity removed from the merged manifest',
  'push SDK launch URLs suppressed',
  'push SDK location module off',
  PINS_ROW,
];

/**
 * `from` goes to `String.replace`, so a plain string changes its first occurrence alone; pick one
 * that lands on the intended spot.
 */
type Change = [row: string, file: keyof Texts, from: string | RegExp, to: string];

/** One change a row must notice, and no other row. */
const BREAKS: Change[] = [
  [ROWS[0]!, 'manifest', ' tools:node="remove"', ''],
  [ROWS[1]!, 'manifest', 'android:value="true"', 'android:value="false"'],
  [ROWS[2]!, 'properties', '=true', '=false'],
  [PINS_ROW, 'security', `<pin digest="SHA-256">${PIN_BACKUP}</pin>`, ''],
  [PINS_ROW, 'security', 'portal.clinica.example', 'otro.example'],
  [PINS_ROW, 'security', 'expiration="2099-12-31"', 'expiration="2098-12-31"'],
  [PINS_ROW, 'manifest', ' android:networkSecurityConfig="@xml/network_security_config"', ''],
  // The location setting commented out, or given more than `true`.
  [ROWS[2]!, 'properties', 'onesignal', '#onesignal'],
  [ROWS[2]!, 'properties', '=true', '=true false'],
];

describe('the push manifest and pinning rows', () => {
  it('pass every row on generated files that are right, pins read from the settings', () => {
    expect(pinningOf(PINNED)).toEqual({
      pins: [PIN_IN_USE, PIN_BACKUP],
      hosts: ['api.clinica.example', 'portal.clinica.example'],
      expiration: '2099-12-31',
    });
    // The expected value is a list of [row, true] pairs, so a renamed, added or reordered row
    // fails here as well as a row that does not hold.
    expect(pushAndPinChecks(GOOD, pinningOf(PINNED))).toEqual(ROWS.map((row) => [row, true]));
  });

  // XML allows a space before the `/>` of an empty tag, so the rows must not depend on the exact
  // closing characters.
  it("pass every row with the manifest's empty tags closed after a space", () => {
    const spaced = { ...GOOD, manifest: GOOD.manifest.replaceAll('"/>', '" />') };
    // Shows that the replacement did something; otherwise this test would only repeat the previous
    // one.
    expect(spaced.manifest).not.toBe(GOOD.manifest);
    expect(pushAndPinChecks(spaced, pinningOf(PINNED))).toEqual(ROWS.map((row) => [row, true]));
  });

  it.each<[string, Record<string, string>, Pinning]>([
    ['nothing set', {}, { pins: [], hosts: [], expiration: '' }],
    [
      'pins with blanks around them, one without its prefix, and the API alone',
      {
        EXPO_PUBLIC_API_BASE_URL: 'https://api.clinica.example/v1',
        CERTIFICATE_PINS: ` sha256/${PIN_IN_USE} , ${PIN_BACKUP} ,`,
      },
      { pins: [PIN_IN_USE, PIN_BACKUP], hosts: ['api.clinica.example'], expiration: '' },
    ],
    [
      'the API and the portal on one host',
      {
        EXPO_PUBLIC_API_BASE_URL: 'https://clinica.example/api',
        EXPO_PUBLIC_PORTAL_BASE_URL: 'https://clinica.example',
      },
      { pins: [], hosts: ['clinica.example'], expiration: '' },
    ],
  ])('reads the pins from the settings: %s', (_case, env, pinning) => {
    expect(pinningOf(env)).toEqual(pinning);
  });

  it('reads the network security config the manifest names, and nothing when it names none', () => {
    const android = mkdtempSync(join(tmpdir(), 'push-pin-checks-'));
    const files: Record<string, string> = {
      'app/src/main/AndroidManifest.xml': GOOD.manifest,
      'gradle.properties': GOOD.properties,
      'app/src/main/res/xml/network_security_config.xml': GOOD.security,
    };
    try {
      // Runs before anything is written, so the folder exists but is empty: missing files read as
      // empty texts instead of throwing.
      expect(readPushAndPins(android)).toEqual({ manifest: '', properties: '', security: '' });
      for (const [path, text] of Object.entries(files)) {
        mkdirSync(dirname(join(android, path)), { recursive: true });
        writeFileSync(join(android, path), text);
      }
      expect(readPushAndPins(android)).toEqual(GOOD);
      // Renames the attribute but keeps its value, and the config file stays on disk. An empty
      // `security` therefore shows that the reader follows the attribute itself, not a fixed path
      // or a loose match on the file name.
      const unnamed = GOOD.manifest.replace(' android:networkSecurityConfig', ' android:other');
      writeFileSync(join(android, 'app/src/main/AndroidManifest.xml'), unnamed);
      expect(readPushAndPins(android)).toEqual({ ...GOOD, manifest: unnamed, security: '' });
    } finally {
      // In `finally`, so the folder goes even when an expectation throws.
      rmSync(android, { recursive: true, force: true });
    }
  });

  it.each(BREAKS)('"%s" fails alone when the %s changes', (row, file, from, to) => {
    const changed = GOOD[file].replace(from, to);
    // Guards the table: a `from` that no longer occurs in the text would leave it unchanged, and
    // this line reports that directly.
    expect(changed).not.toBe(GOOD[file]);
    // The altered row must be false and the others true. Dropping the backup pin, for example, has
    // to fail the pins row and leave the three push SDK rows standing.
    expect(pushAndPinChecks({ ...GOOD, [file]: changed }, pinningOf(PINNED))).toEqual(
      ROWS.map((name) => [name, name !== row]),
    );
  });

  // Without pins the row holds only when the manifest names no config and no config text exists.
  // Either one left behind fails it, as the last two cases show one at a time, and a project with
  // nothing generated passes.
  it.each<[string, Texts, boolean]>([
    [
      'none written',
      {
        ...GOOD,
        manifest: GOOD.manifest.replace(
          ' android:networkSecurityConfig="@xml/network_security_config"',
          '',
        ),
        security: '',
      },
      true,
    ],
    ['a pinned config all the same', GOOD, false],
    ['nothing generated', { manifest: '', properties: '', security: '' }, true],
    ['the manifest naming a config that is not there', { ...GOOD, security: '' }, false],
    [
      'a config the manifest does not name',
      {
        ...GOOD,
        manifest: GOOD.manifest.replace(
          ' android:networkSecurityConfig="@xml/network_security_config"',
          '',
        ),
      },
      false,
    ],
  ])('without pins set, %s: %p', (_case, texts, holds) => {
    // The pinning row comes last, and its name differs from `PINS_ROW` because `RELEASE` has no
    // pins, hence the lookup by position.
    expect(pushAndPinChecks(texts, pinningOf(RELEASE)).at(-1)).toEqual([
      'no certificate pins set: no network security config',
      holds,
    ]);
  });
});

describe('the settings of a release bundle built after a development one', () => {
  // `holds` follows the order of the three rows, and the last column is the third row's name,
  // which depends on the bundle. Inlined settings are checked for the release API host; a bundle
  // with none, or with just its variant, gets the other name and passes. Demo values beside the
  // release ones give [false, true, true]: the host is there, but so is the demo address.
  it.each<[string, string, boolean[], string]>([
    [
      'settings from the validated config alone',
      'var n={apiBaseUrl:"EXPO_PUBLIC_API_BASE_URL"};',
      [true, true, true],
      'production bundle carries no settings of its own (they come from the validated app config)',
    ],
    [
      'the development build inlined from a stale cache',
      'var c={apiBaseUrl:"http://127.0.0.1:8787",pushAppId:"6f1c2e0a-3b9d-4c57-9a21-58e4d7b0c3f1"};',
      [false, false, false],
      'production bundle carries the production API host it was built for',
    ],
    [
      'the demo defaults beside the release values',
      'var c={apiBaseUrl:"https://api.clinica.example"},d={apiBaseUrl:"http://127.0.0.1:8787"};',
      [false, true, true],
      'production bundle carries the production API host it was built for',
    ],
    [
      'a bundle that names its variant alone',
      'var v="production";',
      [true, true, true],
      'production bundle carries no settings of its own (they come from the validated app config)',
    ],
    [
      'the release values alone, inlined',
      'var c={apiBaseUrl:"https://api.clinica.example",pushAppId:"0b8e9c3a-1d2f-4a5b-8c7d-9e0f1a2b3c4d"};',
      [true, true, true],
      'production bundle carries the production API host it was built for',
    ],
  ])('%s', (_case, bundle, holds, lastRow) => {
    expect(bundleSettingsChecks(bundle, RELEASE)).toEqual([
      ['production bundle built after a development one holds no demo address', holds[0]],
      ['production bundle built after a development one holds no demo push app id', holds[1]],
      [lastRow, holds[2]],
    ]);
  });

  it('a bundle built without an API setting that carries the demo address has no API host', () => {
    // Copies `RELEASE` without its API setting, leaving the shared constant as it is for the other
    // tests.
    const { EXPO_PUBLIC_API_BASE_URL: _api, ...withoutApi } = RELEASE;
    // With no API setting there is no host to look for, and the last row must then fail instead of
    // passing for lack of anything to compare.
    expect(bundleSettingsChecks('var c={apiBaseUrl:"http://127.0.0.1:8787"};', withoutApi)).toEqual(
      [
        ['production bundle built after a development one holds no demo address', false],
        ['production bundle built after a development one holds no demo push app id', true],
        ['production bundle carries the production API host it was built for', false],
      ],
    );
  });
});
