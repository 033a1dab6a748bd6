import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { logOutput } from '../testing/logOutput';

// An over-the-air update exported as a development one: its config says `development`
// and carries the demo backend's settings. The binary running it is the store's.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      name: 'Agenda Médica (desarrollo)',
      extra: {
        appVariant: 'development',
        backend: {
          apiBaseUrl: 'http://127.0.0.1:8787',
          portalBaseUrl: 'http://127.0.0.1:8787',
          ipEchoUrl: 'http://127.0.0.1:8787/ip-echo',
          whatsAppBaseUrl: 'http://127.0.0.1:8787/wa/',
          pushAppId: '6f1c2e0a-3b9d-4c57-9a21-58e4d7b0c3f1',
        },
      },
    },
  },
}));
jest.mock('expo-application', () => ({ applicationId: 'com.clinica.agendamedica' }));

it('a release binary running a development update: the fixed error page, cleartext refused', () => {
  // React itself reports an error that a boundary caught, on the console.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The app's services are made when its module first loads.
  const { App } = require('../navigation/App') as { App: ComponentType };
  render(<App />);
  expect(screen.getByText('Ha ocurrido un error')).toBeTruthy();
  expect(screen.queryByText('Cargando...')).toBeNull();
  expect(logOutput.error).toHaveBeenCalledWith(
    '🛑 Error capturado por ErrorBoundary:',
    'BackendConfigError: EXPO_PUBLIC_API_BASE_URL debe usar https: "http://127.0.0.1:8787"',
    expect.any(String),
  );
  expect(reported).toHaveBeenCalled();
  reported.mockRestore();
});
