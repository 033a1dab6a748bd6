/**
 * Evaluates app.config.ts the way the build does, in a child process, for each
 * variant and set of deployment settings.
 */
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';

import { darkColors, lightColors } from '../ui/theme';

/**
 * Two levels up from `src/core`. The child process runs here, because its script resolves
 * `expo/config` and looks for the app config from the working directory.
 */
const ROOT = resolve(__dirname, '../..');

/**
 * A complete set that a release variant accepts. The failing cases start from it and spoil or
 * remove one value, so the message they get can only come from that change.
 */
const SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.clinica.example',
  EXPO_PUBLIC_PORTAL_BASE_URL: 'https://portal.clinica.example',
  EXPO_PUBLIC_IP_ECHO_URL: 'https://echo.clinica.example/ip',
  EXPO_PUBLIC_WHATSAPP_BASE_URL: 'https://wa.me/',
  EXPO_PUBLIC_PUSH_APP_ID: '0b8e9c3a-1d2f-4a5b-8c7d-9e0f1a2b3c4d',
};

const PIN_IN_USE = 'n3dNcH43TClpRuNvTE6tC4b+ZjvcRuPB0X4E3aZ8c3g=';
const PIN_BACKUP = '7HIpactkIAq2Y49orFOOQKurWxmmSFZhBCoQYcRhJ3Y=';
/**
 * One pin carries the `sha256/` prefix and the other is bare, with a space after the comma. The
 * pinning cases expect both without prefix or space, so this one value covers both spellings. The
 * far expiry keeps the release cases from failing as time passes.
 */
const PINS = {
  CERTIFICATE_PINS: `sha256/${PIN_IN_USE}, ${PIN_BACKUP}`,
  CERTIFICATE_PINS_EXPIRATION: '2099-12-31',
};

// EVALUATE_ARGV, when set, is the command line of the Expo CLI process that reads the
// config (as \`npx expo export --platform android\` does, in its own process).
const EVALUATE = `
const { getConfig } = require('expo/config');
if (process.env.EVALUATE_ARGV) {
  process.argv = [process.argv[0], '/project/node_modules/.bin/expo', ...JSON.parse(process.env.EVALUATE_ARGV)];
}
try {
  const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true, isPublicConfig: true });
  process.stdout.write(JSON.stringify(exp));
} catch (failure) {
  process.stdout.write(JSON.stringify({ failure: String(failure.message) }));
}
`;

/**
 * What the child process prints: either `failure` alone, or the evaluated config. That is why
 * every field is optional, and why the tests check `failure` before they read the rest. Only the
 * fields that the tests look at are listed.
 */
interface Evaluated {
  failure?: string;
  name?: string;
  android?: { package?: string; allowBackup?: boolean; blockedPermissions?: string[] };
  /**
   * A plugin is a bare name or a pair of name and options, so the tests must handle both shapes to
   * find one by name.
   */
  plugins?: (string | [string, unknown])[];
  userInterfaceStyle?: string;
  runtimeVersion?: unknown;
  extra?: { backend?: unknown; appVariant?: string };
}

/**
 * Evaluates the config in a new Node process, so cases with different variables and command lines
 * can run side by side without sharing `process.env`, `process.argv` or loaded modules. A config
 * that throws is caught in the child and comes back as `failure`; the promise rejects only when
 * the process itself fails.
 */
function evaluate(env: Record<string, string>): Promise<Evaluated> {
  const clean: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env)) {
    // Settings or a variant exported in the shell that runs the tests would otherwise reach the
    // child: the 'development' case passes an empty `env` and counts on them being unset.
    if (value !== undefined && !key.startsWith('EXPO_') && key !== 'APP_VARIANT') {
      clean[key] = value;
    }
  }
  return new Promise((done, reject) => {
    // `execFile` starts the same Node binary that runs the tests, and without a shell, so the
    // quotes and line breaks in the script need no escaping.
    execFile(
      process.execPath,
      ['-e', EVALUATE],
      { cwd: ROOT, encoding: 'utf8', env: { ...clean, ...env } as NodeJS.ProcessEnv },
      (error, stdout) => (error ? reject(error) : done(JSON.parse(stdout) as Evaluated)),
    );
  });
}

/**
 * Works on a copy, since `SETTINGS` is shared by the other cases. The key is deleted, so the child
 * sees the variable as unset.
 */
const without = (name: keyof typeof SETTINGS) => {
  const rest: Record<string, string> = { ...SETTINGS };
  delete rest[name];
  return rest;
};

/** Commands of Expo CLI that read the config, with the variant and settings they run with. */
const COMMANDS: Record<string, [argv: string[], env: Record<string, string>]> = {
  'an Android export without a variant': [['export', '--platform', 'android'], {}],
  'an export of the development variant for Android and iOS': [
    ['export', '-p', 'ios', '-p', 'android'],
    { APP_VARIANT: 'development' },
  ],
  'an export of every platform without a variant': [['export', '--output-dir', 'dist'], {}],
  'a production export with the demo settings': [
    ['export', '--platform=android'],
    {
      APP_VARIANT: 'production',
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787',
      EXPO_PUBLIC_PORTAL_BASE_URL: 'http://127.0.0.1:8787',
      EXPO_PUBLIC_IP_ECHO_URL: 'http://127.0.0.1:8787/ip-echo',
      EXPO_PUBLIC_WHATSAPP_BASE_URL: 'http://127.0.0.1:8787/wa/',
      EXPO_PUBLIC_PUSH_APP_ID: '6f1c2e0a-3b9d-4c57-9a21-58e4d7b0c3f1',
    },
  ],
  'a production export for Android': [
    ['export', '--platform', 'android', '--clear'],
    { APP_VARIANT: 'production', ...SETTINGS },
  ],
  'a web export without a variant': [['export', '--platform', 'web'], {}],
  'a development export of the repo’s own checks': [
    ['export', '--platform', 'android'],
    { LOCAL_DEVELOPMENT_EXPORT: '1' },
  ],
  'the development server': [['start', '--web'], {}],
  'a prebuild without a variant': [['prebuild', '--platform', 'android'], {}],
  'the embedded bundle of a development build': [['export:embed', '--platform', 'android'], {}],
};

// Every case evaluates at once: each child process takes about a second.
const CASES = {
  production: { APP_VARIANT: 'production', ...SETTINGS },
  development: {},
  staging: { APP_VARIANT: 'staging' },
  ...Object.fromEntries(
    Object.keys(SETTINGS).map((name) => [
      `no ${name}`,
      { APP_VARIANT: 'production', ...without(name as keyof typeof SETTINGS) },
    ]),
  ),
  'loopback http api': {
    APP_VARIANT: 'production',
    ...SETTINGS,
    EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787',
  },
  'http portal': {
    APP_VARIANT: 'production',
    ...SETTINGS,
    EXPO_PUBLIC_PORTAL_BASE_URL: 'http://portal.clinica.example',
  },
  'preview without settings': { APP_VARIANT: 'preview' },
  preview: { APP_VARIANT: 'preview', ...SETTINGS },
  'production with pins': { APP_VARIANT: 'production', ...SETTINGS, ...PINS },
  'expired pins': {
    APP_VARIANT: 'production',
    ...SETTINGS,
    ...PINS,
    CERTIFICATE_PINS_EXPIRATION: '2020-01-31',
  },
  'development with expired pins': { ...PINS, CERTIFICATE_PINS_EXPIRATION: '2020-01-31' },
  'one pin without a backup': {
    APP_VARIANT: 'production',
    ...SETTINGS,
    ...PINS,
    CERTIFICATE_PINS: PIN_IN_USE,
  },
  'pins without an expiry': {
    APP_VARIANT: 'production',
    ...SETTINGS,
    CERTIFICATE_PINS: PINS.CERTIFICATE_PINS,
  },
  'production with the demo push app id': {
    APP_VARIANT: 'production',
    ...SETTINGS,
    EXPO_PUBLIC_PUSH_APP_ID: '6f1c2e0a-3b9d-4c57-9a21-58e4d7b0c3f1',
  },
  ...Object.fromEntries(
    Object.entries(COMMANDS).map(([name, [argv, env]]) => [
      name,
      { ...env, EVALUATE_ARGV: JSON.stringify(argv) },
    ]),
  ),
} as Record<string, Record<string, string>>;

/**
 * Filled once by `beforeAll` and keyed by case name. The `it.each` tables are built before that
 * hook runs, so they carry case names and look the result up inside the test.
 */
let results: Record<string, Evaluated> = {};

// Starts all the child processes together and waits for the slowest, which needs far more than
// Jest's default limit of five seconds. If one process breaks down, `Promise.all` rejects and the
// whole file fails; a config that merely refuses its settings does not do that.
beforeAll(async () => {
  const entries = await Promise.all(
    Object.entries(CASES).map(async ([name, env]) => [name, await evaluate(env)] as const),
  );
  results = Object.fromEntries(entries);
}, 60_000);

describe('app config', () => {
  it('production with all five https settings: the store app, hardened, push plugin first', () => {
    const config = results.production!;
    // Checked first so that a config that stopped shows its own message, instead of a mismatch on
    // an undefined name.
    expect(config.failure).toBeUndefined();
    expect(config.name).toBe('Agenda Médica');
    expect(config.android?.package).toBe('com.clinica.agendamedica');
    expect(config.android?.allowBackup).toBe(false);
    expect(config.android?.blockedPermissions).toEqual([
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_EXTERNAL_STORAGE',
    ]);
    // Options are dropped to compare names alone, and `toEqual` makes the order count. The
    // certificate pinning plugin is not in the list because this case sets no pins.
    expect(config.plugins?.map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin))).toEqual([
      'onesignal-expo-plugin',
      'expo-build-properties',
      'expo-secure-store',
      'expo-image-picker',
      './plugins/withDayNightWindow',
      'expo-splash-screen',
      './plugins/withBackupDisabled',
      './plugins/withSecureWindow',
      './plugins/withReleaseSigning',
      './plugins/withPushManifest',
    ]);
    expect(config.plugins?.[0]).toEqual([
      'onesignal-expo-plugin',
      {
        mode: 'production',
        disableLocation: true,
        smallIcons: ['./assets/notification-icon.png'],
        smallIconAccentColor: '#204b5e',
      },
    ]);
    // The options are compared whole, so a build property added to or dropped from the config
    // fails here until this list follows.
    expect(config.plugins?.[1]).toEqual([
      'expo-build-properties',
      {
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules:
            '# react-native-onesignal and the OneSignal SDK\n-keep class com.onesignal.** { *; }\n-dontwarn com.onesignal.**',
          usesCleartextTraffic: false,
          networkInspector: false,
        },
      },
    ]);
    expect(config.extra?.appVariant).toBe('production');
    // Shows how the variables map to config keys, for example `EXPO_PUBLIC_IP_ECHO_URL` to
    // `ipEchoUrl`. On the phone `loadBackendConfig` reads its settings from this same `extra`, so
    // a renamed key has to change on both sides.
    expect(config.extra?.backend).toEqual({
      apiBaseUrl: 'https://api.clinica.example',
      portalBaseUrl: 'https://portal.clinica.example',
      ipEchoUrl: 'https://echo.clinica.example/ip',
      whatsAppBaseUrl: 'https://wa.me/',
      pushAppId: '0b8e9c3a-1d2f-4a5b-8c7d-9e0f1a2b3c4d',
    });
  });

  // Preview is held to the same window rule as production; only development may leave the plugin
  // out.
  it.each([
    ['production', true],
    ['preview', true],
    ['development', false],
  ])(
    '%s: FLAG_SECURE on the window %p; system dialogs in the phone’s own theme',
    (variant, secure) => {
      const config = results[variant]!;
      expect(config.failure).toBeUndefined();
      const names = config.plugins?.map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
      // If the config had no plugin list, `names?.includes` would give undefined. `toBe` accepts
      // that neither as true nor as false, so the development row cannot pass by accident.
      expect(names?.includes('./plugins/withSecureWindow')).toBe(secure);
      expect(config.userInterfaceStyle).toBe('automatic');
    },
  );

  // This case sets no variant, so it also shows that development is the default. Its separate
  // package id lets Android install it beside the store app, and plain http on the loopback
  // address is accepted here.
  it('development without settings keeps the demo backend', () => {
    const config = results.development!;
    expect(config.failure).toBeUndefined();
    expect(config.name).toBe('Agenda Médica (desarrollo)');
    expect(config.android?.package).toBe('com.clinica.agendamedica.dev');
    expect(config.extra?.appVariant).toBe('development');
    expect(config.extra?.backend).toEqual({
      apiBaseUrl: 'http://127.0.0.1:8787',
      portalBaseUrl: 'http://127.0.0.1:8787',
      ipEchoUrl: 'http://127.0.0.1:8787/ip-echo',
      whatsAppBaseUrl: 'http://127.0.0.1:8787/wa/',
      pushAppId: '6f1c2e0a-3b9d-4c57-9a21-58e4d7b0c3f1',
    });
  });

  // Each row pairs a case with the message its failure must contain, so whoever runs the build
  // learns which variable to correct. With several settings missing, the first one is named:
  // 'preview without settings' lacks all five and reports the API address.
  it.each([
    [
      'no EXPO_PUBLIC_API_BASE_URL',
      'APP_VARIANT=production: EXPO_PUBLIC_API_BASE_URL es obligatoria en una versión de release',
    ],
    [
      'no EXPO_PUBLIC_PORTAL_BASE_URL',
      'APP_VARIANT=production: EXPO_PUBLIC_PORTAL_BASE_URL es obligatoria en una versión de release',
    ],
    [
      'no EXPO_PUBLIC_IP_ECHO_URL',
      'APP_VARIANT=production: EXPO_PUBLIC_IP_ECHO_URL es obligatoria en una versión de release',
    ],
    [
      'no EXPO_PUBLIC_WHATSAPP_BASE_URL',
      'APP_VARIANT=production: EXPO_PUBLIC_WHATSAPP_BASE_URL es obligatoria en una versión de release',
    ],
    [
      'no EXPO_PUBLIC_PUSH_APP_ID',
      'APP_VARIANT=production: EXPO_PUBLIC_PUSH_APP_ID es obligatoria en una versión de release',
    ],
    [
      'loopback http api',
      'APP_VARIANT=production: EXPO_PUBLIC_API_BASE_URL debe usar https: "http://127.0.0.1:8787"',
    ],
    [
      'http portal',
      'APP_VARIANT=production: EXPO_PUBLIC_PORTAL_BASE_URL debe usar https: "http://portal.clinica.example"',
    ],
    [
      'preview without settings',
      'APP_VARIANT=preview: EXPO_PUBLIC_API_BASE_URL es obligatoria en una versión de release',
    ],
    ['staging', 'APP_VARIANT: must be one of development, preview, production'],
    [
      'expired pins',
      'CERTIFICATE_PINS_EXPIRATION: the pins expired on 2020-01-31; renew them (and the date) before a release build',
    ],
    ['one pin without a backup', 'CERTIFICATE_PINS: give a backup pin beside the one in use'],
    [
      'pins without an expiry',
      'CERTIFICATE_PINS_EXPIRATION: must be the date the pins expire, as YYYY-MM-DD',
    ],
    [
      'production with the demo push app id',
      'APP_VARIANT=production: EXPO_PUBLIC_PUSH_APP_ID: must not be the demo backend’s; a release build needs its own',
    ],
  ])('%s stops the build: %s', (name, message) => {
    // A case name that is not in `CASES` gives undefined here, which `toContain` rejects, so a
    // misspelt row fails rather than passes.
    expect(results[name]?.failure).toContain(message);
  });

  it.each([
    [
      'production with pins',
      { hosts: ['api.clinica.example', 'portal.clinica.example'], cleartext: false },
    ],
    ['development with expired pins', { hosts: ['127.0.0.1'], cleartext: true }],
  ])(
    '%s: the pinning plugin gets the pin set of the backend and portal hosts',
    (name, expected) => {
      const config = results[name]!;
      expect(config.failure).toBeUndefined();
      const pinning = config.plugins?.find(
        (plugin) => Array.isArray(plugin) && plugin[0] === './plugins/withCertificatePins',
      );
      // The pins are expected bare and in the order they were given, the one in use before its
      // backup.
      expect(pinning).toEqual([
        './plugins/withCertificatePins',
        {
          hosts: expected.hosts,
          pins: [PIN_IN_USE, PIN_BACKUP],
          expiration: name === 'production with pins' ? '2099-12-31' : '2020-01-31',
          cleartext: expected.cleartext,
        },
      ]);
    },
  );
});

describe('over-the-air updates', () => {
  // `which` is the part of the message that tells an unset variant from one explicitly set to
  // development.
  const REFUSED = (which: string) =>
    `${which}: an over-the-air update runs only on a release build; export it with APP_VARIANT=preview or production and that build’s settings`;

  // The rows vary how the platform reaches the command line: `--platform android`, a repeated
  // `-p`, and no platform at all, which also covers Android. The last row passes the variant check
  // and is stopped by the https rule instead.
  it.each([
    [
      'an Android export without a variant',
      REFUSED('APP_VARIANT is unset (the development variant, with the demo backend)'),
    ],
    [
      'an export of the development variant for Android and iOS',
      REFUSED('APP_VARIANT=development'),
    ],
    [
      'an export of every platform without a variant',
      REFUSED('APP_VARIANT is unset (the development variant, with the demo backend)'),
    ],
    [
      'a production export with the demo settings',
      'APP_VARIANT=production: EXPO_PUBLIC_API_BASE_URL debe usar https: "http://127.0.0.1:8787"',
    ],
  ])('%s is refused: %s', (name, message) => {
    expect(results[name]?.failure).toContain(message);
  });

  // The counterpart of the refusals: a web export, the development server, a prebuild and
  // `export:embed` may all run as the development variant. `LOCAL_DEVELOPMENT_EXPORT` set to 1
  // lets through the same Android export that is refused without it.
  it.each([
    'a production export for Android',
    'a web export without a variant',
    'a development export of the repo’s own checks',
    'the development server',
    'a prebuild without a variant',
    'the embedded bundle of a development build',
  ])('%s reads the config', (name) => {
    expect(results[name]?.failure).toBeUndefined();
    // A misspelt case name would also have no `failure`; requiring a variant proves that a config
    // was really read.
    expect(results[name]?.extra?.appVariant).toBeDefined();
  });

  // With this policy Expo derives the runtime version from a hash of the native side, so an update
  // is offered only to builds whose native code matches. A fixed version in any variant would lose
  // that match.
  it.each(['production', 'preview', 'development'])(
    '%s: the runtime version is the fingerprint of the native side',
    (variant) => {
      expect(results[variant]?.runtimeVersion).toEqual({ policy: 'fingerprint' });
    },
  );
});

describe('the phone’s own chrome', () => {
  // The expected colours come from the app's theme, so a surface colour changed there but not in
  // the config fails here, before the splash and the first screen differ.
  it('the native splash and the window take the app’s own splash colours, night ones too', () => {
    const plugins = results.production!.plugins ?? [];
    // Returns a plugin's options, or undefined when it is absent or listed by bare name; either
    // way the comparison fails.
    const props = (name: string) =>
      plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === name)?.[1];
    expect(props('expo-splash-screen')).toEqual({
      image: './assets/logo.png',
      imageWidth: 120,
      backgroundColor: lightColors.surface,
      dark: { image: './assets/logo.png', backgroundColor: darkColors.surface },
    });
    // The window behind the app takes the same two surface colours as the splash, so no other
    // colour shows between them.
    expect(props('./plugins/withDayNightWindow')).toEqual({
      light: lightColors.surface,
      dark: darkColors.surface,
    });
  });
});
