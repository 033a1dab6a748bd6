import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createFakeFetch, type FakeFetch } from './fakeFetch';
import type { BackendConfig } from '../core/BackendConfig';
import { secureStore } from '../platform/secureStore';
import {
  createAppServices,
  ServicesProvider,
  type AppServices,
} from '../services/ServicesProvider';
import type { SessionRecord, TokenClaims } from '../session/claims';
import {
  SessionContext,
  storedPhotoOperations,
  type SessionContextValue,
} from '../session/SessionProvider';
import { AlertDialogHost } from '../ui/AlertDialog';
import { paperDarkTheme, paperTheme, useScheme } from '../ui/theme';
import { ToastHost } from '../ui/toast';

export const TEST_CONFIG: BackendConfig = {
  apiBaseUrl: 'https://api.clinica.test',
  portalBaseUrl: 'https://portal.clinica.test',
  ipEchoUrl: 'https://ip.echo.test',
  whatsAppBaseUrl: 'https://wa.test/',
  pushAppId: '6f1c2e0a-3b9d-4c57-9a21-58e4d7b0c3f1',
};

/**
 * Its middle segment does not decode to claims, which is why `fakeSession` supplies `TEST_CLAIMS`
 * separately.
 */
export const TEST_TOKEN = 'header.payload.signature';

/**
 * Built from `TEST_CONFIG`, so that scripted rules and the services under test share one base
 * address.
 */
export const PUSH_REGISTER_URL = `${TEST_CONFIG.apiBaseUrl}/api/mobile/registrar-token-push`;

/**
 * A backend that answers what every app start makes once signed in: the device's public
 * address and the push registration (204, nothing to add).
 */
export function appStartBackend(): FakeFetch {
  // Later rules win, so a test can chain another `on` for the same address to replace one of these
  // answers.
  return createFakeFetch()
    .on('GET', TEST_CONFIG.ipEchoUrl, { json: { ip: '203.0.113.9' } })
    .on('POST', PUSH_REGISTER_URL, { status: 204, text: '' });
}

/**
 * `id_especialista` is 7, so `admitsAccount` accepts these claims, and `exp` lies far enough ahead
 * that they do not count as expired.
 */
export const TEST_CLAIMS: TokenClaims = {
  id_especialista: 7,
  id_usuario: 31,
  usuario: 'dra.pena',
  nombre: 'María José',
  apellidos: 'Peña Núñez',
  foto: 'dra_pena.jpg',
  exp: 4102444800,
};

/**
 * `SafeAreaProvider` holds back its children until it knows the insets; giving them up front lets
 * the first render show the screen without a native measurement.
 */
export const SAFE_AREA_METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface SessionOverrides {
  session?: SessionRecord | null;
  tokenData?: TokenClaims | null;
  fotoUri?: string | null;
}

/**
 * A fixed session context with jest.fn operations; the stored photo is read
 * and written in the device store (in memory under Jest).
 */
export function fakeSession(overrides: SessionOverrides = {}): SessionContextValue {
  // Overrides are spread last and replace whole fields: `{ session: null }` gives a signed-out
  // context, but `tokenData` keeps its default unless it is overridden too. The mocks record calls
  // without changing any value, so a screen that calls `logout` still sees the same session.
  return {
    session: { usuario: 'dra.pena', token: TEST_TOKEN },
    tokenData: TEST_CLAIMS,
    fotoUri: null,
    loading: false,
    ...storedPhotoOperations(secureStore),
    setFotoUri: jest.fn(),
    login: jest.fn(async () => undefined),
    logout: jest.fn(async () => undefined),
    ...overrides,
  };
}

export interface RenderOptions {
  fake?: FakeFetch;
  session?: SessionContextValue;
  services?: Partial<AppServices>;
  /** Wrap in a NavigationContainer (for screens that call useNavigation). */
  navigation?: boolean;
  /** The system bars' insets; none unless given. */
  insets?: Partial<typeof SAFE_AREA_METRICS.insets>;
}

export interface AppRender extends RenderResult {
  fake: FakeFetch;
  session: SessionContextValue;
  services: AppServices;
}

/** Paper's theme of the system's theme, as the app chooses it. */
function ThemedPaper({ children }: { children: ReactNode }) {
  const scheme = useScheme();
  return (
    <PaperProvider theme={scheme === 'dark' ? paperDarkTheme : paperTheme}>
      {children}
    </PaperProvider>
  );
}

/** Providers for the real app minus the navigator: services, session, UI kit, alert and toast hosts. */
export function renderWithApp(ui: ReactElement, options: RenderOptions = {}): AppRender {
  const fake = options.fake ?? createFakeFetch();
  const session = options.session ?? fakeSession();
  const given = options.services;
  const services: AppServices = {
    ...createAppServices(TEST_CONFIG, fake.fetch),
    // A client given for the loads serves the writes too, unless one is given for them.
    ...(given?.backend ? { writes: given.backend } : {}),
    ...given,
  };
  const content: ReactNode = options.navigation ? (
    <NavigationContainer>{ui}</NavigationContainer>
  ) : (
    ui
  );
  const result = render(
    <SafeAreaProvider
      initialMetrics={{
        ...SAFE_AREA_METRICS,
        insets: { ...SAFE_AREA_METRICS.insets, ...options.insets },
      }}
    >
      <ServicesProvider services={services}>
        <SessionContext.Provider value={session}>
          <ThemedPaper>
            {content}
            <ToastHost />
            <AlertDialogHost />
          </ThemedPaper>
        </SessionContext.Provider>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
  return { ...result, fake, session, services };
}
