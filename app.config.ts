import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { register } from 'tsx/cjs/api';

import type * as Rules from './src/core/backendConfigRules';

// The settings' rules live in the app's own TypeScript source; tsx lets the
// config loader read them, so the build and the app validate alike.
register();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseBackendConfig } = require('./src/core/backendConfigRules') as typeof Rules;

function fail(variable: string, rule: string): never {
  throw new Error(`${variable}: ${rule}`);
}

// Build variants, chosen by the build profile in eas.json: `development` talks to
// the local demo backend unless told otherwise; `preview` (internal testers) and
// `production` (the store) need every deployment setting, https only.
const VARIANTS = ['development', 'preview', 'production'] as const;
type Variant = (typeof VARIANTS)[number];
const variantText = process.env.APP_VARIANT?.trim() || 'development';
if (!(VARIANTS as readonly string[]).includes(variantText)) {
  fail('APP_VARIANT', `must be one of ${VARIANTS.join(', ')}`);
}
const variant = variantText as Variant;
const releaseVariant = variant !== 'development';

// A bad or, in a release variant, missing deployment setting stops the build
// here, with a message naming the variable.
let backend: Rules.BackendConfig;
try {
  backend = parseBackendConfig(process.env as Rules.BackendConfigEnv, { strict: releaseVariant });
} catch (failure) {
  throw new Error(`APP_VARIANT=${variant}: ${(failure as Error).message}`);
}

// Each variant installs beside the others on one phone.
const VARIANT_APP: Record<Variant, { name: string; package: string }> = {
  development: { name: 'Agenda Médica (desarrollo)', package: 'com.clinica.agendamedica.dev' },
  preview: { name: 'Agenda Médica (pruebas)', package: 'com.clinica.agendamedica.preview' },
  production: { name: 'Agenda Médica', package: 'com.clinica.agendamedica' },
};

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

// The push SDK's APNs environment ("development" or "production").
const oneSignalMode =
  process.env.ONESIGNAL_MODE?.trim() || (variant === 'production' ? 'production' : 'development');
if (oneSignalMode !== 'development' && oneSignalMode !== 'production') {
  fail('ONESIGNAL_MODE', 'must be "development" or "production"');
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: VARIANT_APP[variant].name,
  slug: 'agenda-medica',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // The system's own dialogs (date and time pickers, the cropper, drop-downs) follow
  // this, not the phone's dark mode: expo-system-ui applies it at start.
  userInterfaceStyle: 'light',
  android: {
    package: VARIANT_APP[variant].package,
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#204b5e' },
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
  // An update runs only on a build with the same app version.
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    enabled: updatesUrl !== undefined,
    url: updatesUrl,
    // The app looks for updates itself at start and asks before restarting.
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
    codeSigningCertificate,
    codeSigningMetadata: { keyid: codeSigningKeyId, alg: 'rsa-v1_5-sha256' },
  },
  // The browser title stays the app's own name in every variant.
  web: { name: 'Agenda Médica', bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    // The push plugin's own guide asks to be listed first.
    ['onesignal-expo-plugin', { mode: oneSignalMode }],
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
    [
      'expo-splash-screen',
      { image: './assets/logo.png', imageWidth: 120, backgroundColor: '#ffffff' },
    ],
    './plugins/withBackupDisabled',
    // Release variants keep patient data out of screenshots; a development build, which
    // never holds real patient data, lets its developer capture the screen.
    ...(releaseVariant ? ['./plugins/withSecureWindow'] : []),
    './plugins/withReleaseSigning',
  ],
  extra: { backend, appVariant: variant },
});
