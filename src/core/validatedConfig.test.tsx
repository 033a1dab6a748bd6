/*
 * Checks that the backend settings come from the config embedded in the build, and what the user
 * sees when they do not pass validation. Both mocks read small mutable holders through getters, so
 * a test fills `mockExtra` first and runs the reading code afterwards. One test calls the loader
 * directly; the other requires and renders the app, then looks at the error page and the logged
 * failure.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { loadBackendConfig } from './BackendConfig';
import { logOutput } from '../testing/logOutput';

// The app's config as the build embedded it; each test sets its `extra`.
const mockExtra: { value: unknown } = { value: undefined };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, because the factory's object is built once: a plain property would freeze the
    // first value and ignore what a test assigns later.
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

const RELEASE = {
  apiBaseUrl: 'https://api.clinica.example',
  portalBaseUrl: 'https://portal.clinica.example',
  ipEchoUrl: 'https://echo.clinica.example/ip',
  whatsAppBaseUrl: 'https://wa.me/',
  pushAppId: '0b8e9c3a-1d2f-4a5b-8c7d-9e0f1a2b3c4d',
};
/**
 * The rest pattern copies every setting but `pushAppId`, so the second test fails on that one
 * alone.
 */
const { pushAppId: _dropped, ...RELEASE_WITHOUT_PUSH } = RELEASE;

describe('start-up over the validated settings', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads the embedded config, not the environment', () => {
    mockExtra.value = { backend: RELEASE, appVariant: 'production' };
    const before = process.env.EXPO_PUBLIC_API_BASE_URL;
    // Differs from the embedded address on purpose: if the loader read the environment,
    // `toEqual(RELEASE)` would fail.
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
