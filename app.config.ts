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

// A bad deployment setting stops the build here, with a message naming the variable.
const backend = parseBackendConfig(process.env as Rules.BackendConfigEnv);

function fail(variable: string, rule: string): never {
  throw new Error(`${variable}: ${rule}`);
}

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
const oneSignalMode = process.env.ONESIGNAL_MODE?.trim() || 'development';
if (oneSignalMode !== 'development' && oneSignalMode !== 'production') {
  fail('ONESIGNAL_MODE', 'must be "development" or "production"');
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Agenda Médica',
  slug: 'agenda-medica',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.clinica.agendamedica',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#204b5e' },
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
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    'expo-secure-store',
    ['onesignal-expo-plugin', { mode: oneSignalMode }],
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
  ],
  extra: { backend },
});
