import type { ConfigContext, ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { register } from 'tsx/cjs/api';

import type * as Variants from './src/core/appVariants';
import type * as Rules from './src/core/backendConfigRules';
import type * as Demo from './src/core/demoBackendConfig';

// The settings' rules live in the app's own TypeScript source; tsx lets the
// config loader read them, so the build and the app validate alike.
register();
const { BACKEND_CONFIG_VARIABLES, parseBackendConfig } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/core/backendConfigRules') as typeof Rules;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEMO_BACKEND_CONFIG } = require('./src/core/demoBackendConfig') as typeof Demo;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { APP_VARIANTS, VARIANT_APPS } = require('./src/core/appVariants') as typeof Variants;

function fail(variable: string, rule: string): never {
  throw new Error(`${variable}: ${rule}`);
}

// Build variants, chosen by the build profile in eas.json: `development` talks to
// the local demo backend unless told otherwise; `preview` (internal testers) and
// `production` (the store) need every deployment setting, https only.
const variantGiven = process.env.APP_VARIANT?.trim() || undefined;
const variantText = variantGiven ?? 'development';
if (!(APP_VARIANTS as readonly string[]).includes(variantText)) {
  fail('APP_VARIANT', `must be one of ${APP_VARIANTS.join(', ')}`);
}
const variant = variantText as Variants.AppVariant;
const releaseVariant = variant !== 'development';

// A bad or, in a release variant, missing deployment setting stops the build
// here, with a message naming the variable. The app reads these validated values
// (`extra.backend`) at start, never the environment.
let backend: Rules.BackendConfig;
try {
  backend = parseBackendConfig(process.env as Rules.BackendConfigEnv, {
    strict: releaseVariant,
    defaults: releaseVariant ? undefined : DEMO_BACKEND_CONFIG,
  });
} catch (failure) {
  throw new Error(`APP_VARIANT=${variant}: ${(failure as Error).message}`);
}
// A release build carries none of the demo backend's values, not even one that is valid
// there (its push app id).
if (releaseVariant) {
  for (const key of Object.keys(BACKEND_CONFIG_VARIABLES) as (keyof Rules.BackendConfig)[]) {
    if (backend[key] === DEMO_BACKEND_CONFIG[key]) {
      fail(
        `APP_VARIANT=${variant}: ${BACKEND_CONFIG_VARIABLES[key]}`,
        'must not be the demo backend’s; a release build needs its own',
      );
    }
  }
}

// Over-the-air updates run on release builds only: the development profile builds a
// debug APK, where expo-updates stays off and the app loads from the development server.
// Every update's bundle comes from Expo CLI's `export` for a native platform (`eas update`
// runs it, as does a publish to an update server of one's own), and the CLI reads this
// file in its own process, so the command line tells such an export apart from a build
// (`prebuild`, and Gradle's `export:embed`), the development server and a web export.
// An update exported as the development variant (the default when APP_VARIANT is unset)
// would carry the demo backend to every release phone: that export stops here.
// LOCAL_DEVELOPMENT_EXPORT=1 lets the repo's own checks export a development bundle that
// is never published (sizes, the stale-cache check); a release variant ignores it.
function isNativeExport(argv: readonly string[]): boolean {
  const args = argv.slice(2);
  if (args.find((arg) => !arg.startsWith('-')) !== 'export') return false;
  const platforms = args.flatMap((arg, index) => {
    if (arg === '--platform' || arg === '-p') return args[index + 1] ?? [];
    return arg.startsWith('--platform=') ? arg.slice('--platform='.length) : [];
  });
  // Without --platform, Expo CLI exports every platform of the config, Android among them.
  return platforms.length === 0 || platforms.some((platform) => platform !== 'web');
}
if (
  !releaseVariant &&
  isNativeExport(process.argv) &&
  process.env.LOCAL_DEVELOPMENT_EXPORT?.trim() !== '1'
) {
  const which =
    variantGiven === undefined
      ? 'APP_VARIANT is unset (the development variant, with the demo backend)'
      : 'APP_VARIANT=development';
  fail(
    which,
    'an over-the-air update runs only on a release build; export it with APP_VARIANT=preview or production and that build’s settings',
  );
}

// Keep rules beyond the template's (reanimated) and those that React Native and
// the Expo modules ship as consumer rules: the push SDK's React Native bridge
// ships none, and it reaches the SDK's classes by reflection.
const EXTRA_PROGUARD_RULES = [
  '# react-native-onesignal and the OneSignal SDK',
  '-keep class com.onesignal.** { *; }',
  '-dontwarn com.onesignal.**',
].join('\n');

// Over-the-air updates: on when EXPO_UPDATES_URL names the update server. Every
// update must be signed with the private key of the certificate below; the key
// itself stays with whoever publishes updates and is never part of the repo.
const updatesUrl = process.env.EXPO_UPDATES_URL?.trim() || undefined;
if (updatesUrl !== undefined && !/^https:\/\/[^\s/]+(\/\S*)?$/.test(updatesUrl)) {
  fail('EXPO_UPDATES_URL', 'must be an https URL');
}
const codeSigningCertificate =
  process.env.EXPO_UPDATES_CODE_SIGNING_CERT?.trim() || './certs/certificate.pem';
if (updatesUrl !== undefined && !existsSync(resolve(__dirname, codeSigningCertificate))) {
  fail('EXPO_UPDATES_CODE_SIGNING_CERT', `no certificate at ${codeSigningCertificate}`);
}
const codeSigningKeyId = process.env.EXPO_UPDATES_CODE_SIGNING_KEY_ID?.trim() || 'main';

// Optional certificate pinning of the backend and the portal: the SHA-256 pins of
// their public keys (base64, at least two: the key in use and a backup) and the
// date the pins stop being enforced. Android ignores expired pins, so a release
// with expired pins would go out unpinned without a word: that build stops.
const pinsText = process.env.CERTIFICATE_PINS?.trim() || undefined;
const pinsExpiration = process.env.CERTIFICATE_PINS_EXPIRATION?.trim() || undefined;
let certificatePins:
  { hosts: string[]; pins: string[]; expiration: string; cleartext: boolean } | undefined;
if (pinsText !== undefined) {
  const given: string[] = pinsText
    .split(',')
    .map((pin: string) => pin.trim().replace(/^sha256\//, ''));
  const pins = [...new Set(given)];
  const bad = pins.find((pin) => !/^[A-Za-z0-9+/]{43}=$/.test(pin));
  if (bad !== undefined) {
    fail('CERTIFICATE_PINS', `"${bad}" is not the base64 SHA-256 of a public key`);
  }
  if (pins.length < 2) fail('CERTIFICATE_PINS', 'give a backup pin beside the one in use');
  if (
    pinsExpiration === undefined ||
    !/^\d{4}-\d{2}-\d{2}$/.test(pinsExpiration) ||
    Number.isNaN(Date.parse(`${pinsExpiration}T00:00:00Z`))
  ) {
    fail('CERTIFICATE_PINS_EXPIRATION', 'must be the date the pins expire, as YYYY-MM-DD');
  }
  const today = new Date().toISOString().slice(0, 10);
  if (releaseVariant && pinsExpiration <= today) {
    fail(
      'CERTIFICATE_PINS_EXPIRATION',
      `the pins expired on ${pinsExpiration}; renew them (and the date) before a release build`,
    );
  }
  const hosts = [
    ...new Set([new URL(backend.apiBaseUrl).hostname, new URL(backend.portalBaseUrl).hostname]),
  ];
  certificatePins = { hosts, pins, expiration: pinsExpiration, cleartext: !releaseVariant };
} else if (pinsExpiration !== undefined) {
  fail('CERTIFICATE_PINS_EXPIRATION', 'is set without CERTIFICATE_PINS');
}

// The app's own splash (src/navigation/SplashScreen.tsx) is drawn on the palette's
// `surface` (src/ui/theme.ts): #ffffff in the light theme, #1e1e1e in the dark one. The
// native splash and the window take the same colours; the brand colour tints the icons.
const SPLASH_LIGHT = '#ffffff';
const SPLASH_DARK = '#1e1e1e';
const BRAND = '#204b5e';

// The push SDK's APNs environment ("development" or "production").
const oneSignalMode =
  process.env.ONESIGNAL_MODE?.trim() || (variant === 'production' ? 'production' : 'development');
if (oneSignalMode !== 'development' && oneSignalMode !== 'production') {
  fail('ONESIGNAL_MODE', 'must be "development" or "production"');
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: VARIANT_APPS[variant].name,
  slug: 'agenda-medica',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // The app follows the phone's light or dark theme (its colours: src/ui/theme.ts), and
  // so do the system's own dialogs (date and time pickers, the cropper, drop-downs):
  // expo-system-ui applies this at start.
  userInterfaceStyle: 'automatic',
  android: {
    package: VARIANT_APPS[variant].package,
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: BRAND },
    // Nothing of the app goes to cloud backup or device transfer (see plugins/withBackupDisabled).
    allowBackup: false,
    // Added by default templates and libraries, never used by the app. The photo is
    // chosen in the system photo picker, which needs no storage permission, and the app
    // reads and writes only its own files.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
  },
  // An update runs only on a build whose native side is the same: the runtime version is
  // the fingerprint of the native project (the app config with its settings and variant,
  // the native modules, the config plugins and their files), computed offline by
  // expo-updates at build time and again when an update is made. A new native module, a
  // plugin change or other settings make a new runtime version, which older builds and the
  // other variants never take.
  runtimeVersion: { policy: 'fingerprint' },
  updates: {
    enabled: updatesUrl !== undefined,
    url: updatesUrl,
    // The app looks for updates itself at start and asks before restarting.
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
    codeSigningCertificate,
    codeSigningMetadata: { keyid: codeSigningKeyId, alg: 'rsa-v1_5-sha256' },
  },
  // The browser title stays the app's own name in every variant; the page is in Spanish
  // (`<html lang="es">`, through the placeholder of public/index.html).
  web: {
    name: 'Agenda Médica',
    lang: 'es',
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon.png',
  },
  plugins: [
    // The push plugin's own guide asks to be listed first. The app asks for no
    // location: the SDK's location module stays out (its default, pinned here). The
    // notifications' small icon is the app's logo, white on transparent as Android draws
    // it (made by scripts/make-notification-icon.mjs), tinted with the brand colour.
    [
      'onesignal-expo-plugin',
      {
        mode: oneSignalMode,
        disableLocation: true,
        smallIcons: ['./assets/notification-icon.png'],
        smallIconAccentColor: BRAND,
      },
    ],
    [
      'expo-build-properties',
      {
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules: EXTRA_PROGUARD_RULES,
          // Release variants speak https alone.
          ...(releaseVariant ? { usesCleartextTraffic: false, networkInspector: false } : {}),
        },
      },
    ],
    // Its backup rules give way to the app's own, which exclude everything.
    ['expo-secure-store', { configureAndroidBackup: false }],
    [
      'expo-image-picker',
      {
        photosPermission: 'La app usa tus fotos para cambiar tu foto de perfil.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    // The window in the phone's theme from its first frame: the native splash and the
    // window behind the app in the colours of the app's own splash (SplashScreen.tsx), each
    // with its night colour, and the system bar icons readable over them. The window plugin
    // comes first: its styles apply after the splash plugin has written its own.
    ['./plugins/withDayNightWindow', { light: SPLASH_LIGHT, dark: SPLASH_DARK }],
    [
      'expo-splash-screen',
      {
        image: './assets/logo.png',
        imageWidth: 120,
        backgroundColor: SPLASH_LIGHT,
        dark: { image: './assets/logo.png', backgroundColor: SPLASH_DARK },
      },
    ],
    './plugins/withBackupDisabled',
    // Release variants keep patient data out of screenshots; a development build, which
    // never holds real patient data, lets its developer capture the screen.
    ...(releaseVariant ? ['./plugins/withSecureWindow'] : []),
    './plugins/withReleaseSigning',
    // The push SDK's HMS activity removed and its launch URLs suppressed.
    './plugins/withPushManifest',
    // Certificate pinning, only when pins are set.
    ...(certificatePins
      ? [['./plugins/withCertificatePins', certificatePins] as [string, unknown]]
      : []),
  ],
  extra: { backend, appVariant: variant },
});
