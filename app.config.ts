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
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    'expo-secure-store',
    [
      'expo-splash-screen',
      { image: './assets/logo.png', imageWidth: 120, backgroundColor: '#ffffff' },
    ],
  ],
  extra: { backend },
});
