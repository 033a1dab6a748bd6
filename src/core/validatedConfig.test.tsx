import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { loadBackendConfig } from './BackendConfig';
import { parseValidatedBackendConfig } from './backendConfigRules';
import { logOutput } from '../testing/logOutput';

// The app's config as the build embedded it; each test sets its `extra`.
const mockExtra: { value: unknown } = { value: undefined };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { name: 'Agenda Médica', extra: mockExtra.value };
    },
  },
}));
// The installed binary's application id (native, from the APK); each test sets it.
const mockBinary: { applicationId: string | null } = { applicationId: null };
jest.mock('expo-application', () => ({
  get applicationId() {
    return mockBinary.applicationId;
  },
}));

const PRODUCTION_ID = 'com.clinica.agendamedica';
const PREVIEW_ID = 'com.clinica.agendamedica.preview';
const DEVELOPMENT_ID = 'com.clinica.agendamedica.dev';

const RELEASE = {
  apiBaseUrl: 'https://api.clinica.example',
  portalBaseUrl: 'https://portal.clinica.example',
  ipEchoUrl: 'https://echo.clinica.example/ip',
  whatsAppBaseUrl: 'https://wa.me/',
  pushAppId: '0b8e9c3a-1d2f-4a5b-8c7d-9e0f1a2b3c4d',
};
const DEMO = {
  apiBaseUrl: 'http://127.0.0.1:8787',
  portalBaseUrl: 'http://127.0.0.1:8787',
  ipEchoUrl: 'http://127.0.0.1:8787/ip-echo',
  whatsAppBaseUrl: 'http://127.0.0.1:8787/wa/',
  pushAppId: '6f1c2e0a-3b9d-4c57-9a21-58e4d7b0c3f1',
};
const { pushAppId: _dropped, ...RELEASE_WITHOUT_PUSH } = RELEASE;

describe('the settings the build validated (expoConfig.extra)', () => {
  it.each<[string, unknown, string, object]>([
    ['a production build', { backend: RELEASE, appVariant: 'production' }, PRODUCTION_ID, RELEASE],
    ['a preview build', { backend: RELEASE, appVariant: 'preview' }, PREVIEW_ID, RELEASE],
    [
      'a development build against the demo backend',
      { backend: DEMO, appVariant: 'development' },
      DEVELOPMENT_ID,
      DEMO,
    ],
    [
      'the development binary running an update made as a production one',
      { backend: DEMO, appVariant: 'production' },
      DEVELOPMENT_ID,
      DEMO,
    ],
  ])('%s: read as they are', (_case, extra, applicationId, expected) => {
    expect(parseValidatedBackendConfig(extra, applicationId)).toEqual(expected);
  });

  it.each<[string, unknown, string | null, string]>([
    [
      'a release build without the push app id',
      { backend: RELEASE_WITHOUT_PUSH, appVariant: 'production' },
      PRODUCTION_ID,
      'EXPO_PUBLIC_PUSH_APP_ID es obligatoria en una versión de release',
    ],
    [
      'a development build without the push app id (no demo default here)',
      { backend: RELEASE_WITHOUT_PUSH, appVariant: 'development' },
      DEVELOPMENT_ID,
      'EXPO_PUBLIC_PUSH_APP_ID no está definida',
    ],
    [
      'a setting of the wrong type',
      { backend: { ...RELEASE, apiBaseUrl: 42 }, appVariant: 'production' },
      PRODUCTION_ID,
      'EXPO_PUBLIC_API_BASE_URL es obligatoria en una versión de release',
    ],
    [
      'no extra at all',
      undefined,
      PRODUCTION_ID,
      'EXPO_PUBLIC_API_BASE_URL es obligatoria en una versión de release',
    ],
    [
      'the demo backend in a build of no known variant (read as a release)',
      { backend: DEMO },
      PRODUCTION_ID,
      'EXPO_PUBLIC_API_BASE_URL debe usar https: "http://127.0.0.1:8787"',
    ],
    [
      'the demo backend in a production build',
      { backend: DEMO, appVariant: 'production' },
      PRODUCTION_ID,
      'EXPO_PUBLIC_API_BASE_URL debe usar https: "http://127.0.0.1:8787"',
    ],
    [
      'a production binary running an update made as a development one',
      { backend: DEMO, appVariant: 'development' },
      PRODUCTION_ID,
      'EXPO_PUBLIC_API_BASE_URL debe usar https: "http://127.0.0.1:8787"',
    ],
    [
      'a preview binary running an update made as a development one',
      { backend: DEMO, appVariant: 'development' },
      PREVIEW_ID,
      'EXPO_PUBLIC_API_BASE_URL debe usar https: "http://127.0.0.1:8787"',
    ],
    [
      'a binary of no known id, the config saying development (read as a release)',
      { backend: DEMO, appVariant: 'development' },
      null,
      'EXPO_PUBLIC_API_BASE_URL debe usar https: "http://127.0.0.1:8787"',
    ],
  ])('%s: refused', (_case, extra, applicationId, message) => {
    expect(() => parseValidatedBackendConfig(extra, applicationId)).toThrow(message);
  });
});

describe('start-up over the validated settings', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads the embedded config, not the environment', () => {
    mockExtra.value = { backend: RELEASE, appVariant: 'production' };
    const before = process.env.EXPO_PUBLIC_API_BASE_URL;
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:8787';
    try {
      expect(loadBackendConfig()).toEqual(RELEASE);
    } finally {
      process.env.EXPO_PUBLIC_API_BASE_URL = before;
    }
  });

  it('a missing setting: the fixed error page, and the failure in the log', () => {
    // React itself reports an error that a boundary caught, on the console.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const errors = logOutput.error;
    mockExtra.value = { backend: RELEASE_WITHOUT_PUSH, appVariant: 'production' };
    // The app's services are made when its module first loads.
    const { App } = require('../navigation/App') as { App: ComponentType };
    render(<App />);
    expect(screen.getByText('Ha ocurrido un error')).toBeTruthy();
    expect(
      screen.getByText(
        'La aplicación encontró un problema inesperado. Ciérrala y vuelve a abrirla.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(errors).toHaveBeenCalledWith(
      '🛑 Error capturado por ErrorBoundary:',
      'BackendConfigError: EXPO_PUBLIC_PUSH_APP_ID es obligatoria en una versión de release',
      expect.any(String),
    );
    expect(reported).toHaveBeenCalled();
  });
});
