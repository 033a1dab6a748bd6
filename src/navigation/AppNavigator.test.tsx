/*
 * Mounts the navigator inside its real providers, over an in-memory session store and a faked
 * backend, and checks which page is drawn: the splash, the sign-in or "Inicio". The cases meet on
 * one clock: Jest's fake timers start at NOW, the tokens' expiry is counted from NOW, and
 * advance() moves the splash, the font load and the store's reads forward together. The signed-in
 * screens have to be loaded before that clock is faked. The last case goes back to real timers and
 * signs in through the form.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './AppNavigator';
import { navigate } from './NavigationGateway';
import { preloadSignedInScreens } from './signedInScreens';
import type { KeyValueStore } from '../platform/secureStoreTypes';
import { createAppServices, ServicesProvider } from '../services/ServicesProvider';
import { serializeSessionRecord } from '../session/claims';
import { SESSION_KEY, SessionProvider } from '../session/SessionProvider';
import { logOutput } from '../testing/logOutput';
import {
  appStartBackend,
  PUSH_REGISTER_URL,
  SAFE_AREA_METRICS,
  TEST_CONFIG,
} from '../testing/renderWithApp';
import { AlertDialogHost } from '../ui/AlertDialog';

// The icon font loads as usual (the Jest setup loads it before the tests) unless a test
// holds its load.
jest.mock('expo-font', () => {
  // The real module stays in place and loadAsync passes through to it, so a test can take over a
  // single load with mockImplementationOnce.
  const actual = jest.requireActual<typeof import('expo-font')>('expo-font');
  return { ...actual, loadAsync: jest.fn(actual.loadAsync) };
});
const loadFont = Font.loadAsync as jest.MockedFunction<typeof Font.loadAsync>;

/**
 * A whole second, so NOW / 1000 is an integer, as an exp claim in seconds needs.
 */
const NOW = new Date('2026-03-10T12:00:00-04:00').getTime();
/**
 * Only the middle part carries data, the claims as base64url JSON; the first and last are fillers.
 */
const tokenFor = (claims: object) =>
  `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;
const GOOD = tokenFor({
  id_especialista: 7,
  exp: NOW / 1000 + 3600,
  nombre: 'Ana',
  apellidos: 'Ruiz',
});
/**
 * Expires in the very second NOW stands for, which already counts as expired.
 */
const EXPIRED = tokenFor({ id_especialista: 7, exp: NOW / 1000 });
/**
 * Ends at NOW + 1000 ms, so it is still good at NOW + 999.
 */
const LAST_SECOND = tokenFor({ id_especialista: 7, exp: NOW / 1000 + 1, nombre: 'Ana' });

/**
 * Hands out its map as well, so a test can look at what is stored after the app has run. Without a
 * text the key is absent and a read gives null.
 */
function storeWith(text?: string, delayMs = 0): KeyValueStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  if (text !== undefined) items.set(SESSION_KEY, text);
  return {
    items,
    // Even with a delay of 0 the answer comes through a timer, so under the fake clock the session
    // stays loading until a test advances it. The map is read when the timer fires, not when the
    // read is asked for.
    getItemAsync: (key) =>
      new Promise((resolve) => setTimeout(() => resolve(items.get(key) ?? null), delayMs)),
    // `void` drops what the Map returns, as the store's contract promises no value.
    setItemAsync: async (key, value) => void items.set(key, value),
    deleteItemAsync: async (key) => void items.delete(key),
  };
}

/** `now` is the navigator's clock: the fake timers' clock unless a test holds it still. */
function renderApp(
  store: KeyValueStore,
  now = () => new Date(Date.now()),
  fake = appStartBackend(),
) {
  // `now` comes after the spread so that it replaces the services' own clock.
  const services = { ...createAppServices(TEST_CONFIG, fake.fetch), now };
  return render(
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <ServicesProvider services={services}>
        <SessionProvider store={store}>
          <PaperProvider>
            <AppNavigator />
            <AlertDialogHost />
          </PaperProvider>
        </SessionProvider>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The async act() also lets promises settled by the fired timers, and the drawings they cause,
 * finish before the test looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The signed-in screens' code loads apart from the start-up code; it is loaded here
// (once) before a test's clock is faked, as the app loads it while its splash shows. On a
// clean machine its first load compiles every screen, so it gets a limit of its own.
beforeAll(() => preloadSignedInScreens(), 120_000);
// Every test starts at NOW again, however far the one before moved the clock.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('AppNavigator on Android with the icon font', () => {
  const record = () => storeWith(serializeSessionRecord({ usuario: 'ana', token: GOOD }));

  // Each row says how the held load ends and when the splash must go. All three times lie beyond
  // the splash's own 2000 ms, so the font is what is waited for. The last row never settles its
  // load, so its 5000 ms has to come from the app's own limit.
  it.each<[string, (settle: { resolve(): void; reject(e: Error): void }) => void, number]>([
    ['loaded at 3000 ms', ({ resolve }) => setTimeout(resolve, 3000), 3000],
    [
      'failed at 2500 ms',
      ({ reject }) => setTimeout(() => reject(new Error('sin fuente')), 2500),
      2500,
    ],
    ['never answering', () => undefined, 5000],
  ])('keeps the splash over "Inicio" until the font is %s', async (_case, settle, shownAt) => {
    // Forgets the calls of earlier tests, so that calls[0] below is this test's load; mockClear
    // leaves the pass-through in place for later loads.
    loadFont
      .mockClear()
      .mockImplementationOnce(
        () => new Promise<void>((resolve, reject) => settle({ resolve, reject })),
      );
    renderApp(record());
    // Stops 1 ms short to pin the moment: for the first row the splash is still there at 2999 ms
    // and gone at 3000.
    await advance(shownAt - 1);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByText('Ana Ruiz')).toBeNull();
    await advance(1);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
    expect(loadFont.mock.calls[0]).toEqual([{ ionicons: expect.anything() }]);
    const fontWarnings = logOutput.warn.mock.calls.filter(
      ([text]) => text === 'No se pudo cargar la fuente de los iconos:',
    );
    // Only the 2500 ms row rejects its load, so it alone expects the warning, and exactly once;
    // running into the time limit logs no such line.
    expect(fontWarnings).toEqual(
      shownAt === 2500 ? [['No se pudo cargar la fuente de los iconos:', 'Error: sin fuente']] : [],
    );
  });

  it('holds nothing when the font loaded first: "Inicio" as the splash ends', async () => {
    renderApp(record());
    // 1400 ms is short of the splash's 1500 ms delay; the 700 that follow make 2100, past delay
    // and fade together (2000).
    await advance(1400);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(700);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
  });
});

describe('AppNavigator', () => {
  // Under Jest, RN runs animations to their end at once, so the 500 ms fade takes no time
  // here; the browser tests see the full 2000 ms.
  it('shows the splash until its delay and fade are over, then "Login" when nothing is stored', async () => {
    renderApp(storeWith());
    await advance(1400);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.getByText('Cargando...')).toBeTruthy();
    await advance(700);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByPlaceholderText('Usuario')).toBeTruthy();
  });

  it('lands on "Inicio" with a usable stored record', async () => {
    renderApp(storeWith(serializeSessionRecord({ usuario: 'ana', token: GOOD })));
    await advance(2100);
    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
    expect(await screen.findByText('IP Pública: 203.0.113.9')).toBeTruthy();
  });

  // The navigator's clock stands at the last millisecond of the second NOW / 1000 when it decides.
  const lastMillisecond = () => new Date(NOW + 999);

  it('shows "Login" for a stored record whose exp is the current second, and keeps it stored', async () => {
    const store = storeWith(serializeSessionRecord({ usuario: 'ana', token: EXPIRED }));
    // A fixed clock: advancing the timers by 2100 ms does not move it, so the expiry is judged at
    // NOW + 999.
    renderApp(store, lastMillisecond);
    await advance(2100);
    expect(screen.getByPlaceholderText('Usuario')).toBeTruthy();
    // An expired token only changes which screens are drawn; the navigator does not delete the
    // record.
    expect(store.items.has(SESSION_KEY)).toBe(true);
  });

  it('lands on "Inicio" for a stored record whose exp is the next second', async () => {
    // With the running clock this would fail: the splash ends about 2000 ms after NOW, and this
    // token lasts only 1000.
    renderApp(
      storeWith(serializeSessionRecord({ usuario: 'ana', token: LAST_SECOND })),
      lastMillisecond,
    );
    await advance(2100);
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Usuario')).toBeNull();
  });

  it('keeps the faded splash until a slow read ends, then shows the navigator at once', async () => {
    // The read ends at 5000 ms, long after the splash's own time. At 4900 it still holds the
    // splash; at 5100 the app is there, with no second delay or fade.
    renderApp(storeWith(serializeSessionRecord({ usuario: 'ana', token: GOOD }), 5000));
    await advance(4900);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(200);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
  });

  it('carries out a navigation asked for while the splash shows, once the navigator is ready', async () => {
    const agenda = { success: true, today: [], upcoming: [], past: [] };
    renderApp(
      storeWith(serializeSessionRecord({ usuario: 'ana', token: GOOD })),
      undefined,
      appStartBackend().on('GET', `${TEST_CONFIG.apiBaseUrl}/api/mobile/citas-medico`, {
        json: { ...agenda, actualCount: 0, futureCount: 0, pastCount: 0 },
      }),
    );
    // No navigation container is mounted yet, so the gateway holds the request and the container's
    // onReady carries it out. By then the signed-in set is in force; a route outside the set would
    // be dropped.
    navigate('Citas');
    await advance(2100);
    expect(screen.getByText('Citas')).toBeTruthy();
    expect(screen.queryByText('Ana Ruiz')).toBeNull();
  });

  it('switches to the signed-in set on sign-in and lands on "Inicio"', async () => {
    // Undoes the fake clock of beforeEach: this test waits for the splash and the sign-in in real
    // time.
    jest.useRealTimers();
    // GOOD ends an hour after the fixed NOW, which the real clock may have passed; this expiry
    // lies far ahead of it.
    const LATER = tokenFor({
      id_especialista: 7,
      exp: 4102444800,
      nombre: 'Ana',
      apellidos: 'Ruiz',
    });
    const store = storeWith();
    const fake = appStartBackend().on('POST', `${TEST_CONFIG.apiBaseUrl}/api/login`, {
      json: { token: LATER },
    });
    render(
      <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
        <ServicesProvider services={createAppServices(TEST_CONFIG, fake.fetch)}>
          <SessionProvider store={store}>
            <PaperProvider>
              <AppNavigator />
            </PaperProvider>
          </SessionProvider>
        </ServicesProvider>
      </SafeAreaProvider>,
    );
    // The splash alone takes at least 1500 ms, more than the 1000 ms a findBy query waits by
    // default.
    const usuario = await screen.findByPlaceholderText('Usuario', {}, { timeout: 4000 });
    fireEvent.changeText(usuario, 'ana');
    fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), 'x');
    fireEvent.press(screen.getByRole('button', { name: /ingresar/i }));
    expect(await screen.findByText('Ana Ruiz')).toBeTruthy();
    // Compared as text, so the order of the record's keys counts too.
    expect(store.items.get(SESSION_KEY)).toBe(`{"usuario":"ana","token":"${LATER}"}`);
    // The signed-in start ends with the push registration.
    await waitFor(() => expect(fake.callsTo('POST', PUSH_REGISTER_URL)).toHaveLength(1));
    // The drawer's navigators finish mounting in the effects of that last commit: let React
    // run them inside act().
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  });
});
