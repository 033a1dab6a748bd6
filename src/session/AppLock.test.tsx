/*
 * Drives the app behind its lock, from a stored session to the drawn screen, with fake time, an
 * in-memory store and a scripted phone credential. `start` mounts the app and takes over the
 * app-state listeners, so a test can send it to the background, move the clock and bring it back.
 * The session, the switch and the screen lock are read asynchronously, so a test lets time advance
 * before it looks for the lock, the home screen or the cover. Two smaller groups call the locking
 * rules as plain functions and mount the switch without the navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { AppState, type AppStateStatus } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_LOCK_KEY, AppLockProvider } from './AppLock';
import { LOCK_AFTER_MS, lockOnReturn, lockOnStart } from './appLockRules';
import { serializeSessionRecord } from './claims';
import { SESSION_KEY, SessionProvider, type KeyValueStore } from './SessionProvider';
import { AppNavigator } from '../navigation/AppNavigator';
import { navigate } from '../navigation/NavigationGateway';
import { preloadSignedInScreens } from '../navigation/signedInScreens';
import type { DeviceLock, UnlockOutcome } from '../platform/deviceLock';
import { LockSetting } from '../screens/account/LockSetting';
import { createAppServices, ServicesProvider } from '../services/ServicesProvider';
import { appStartBackend, SAFE_AREA_METRICS, TEST_CONFIG } from '../testing/renderWithApp';
import { AlertDialogHost, showAlert } from '../ui/AlertDialog';

/**
 * The fake clock starts here and the token's expiry is counted from it, so the session is valid on
 * whatever day the tests run.
 */
const NOW = new Date('2026-03-10T12:00:00-04:00').getTime();
/**
 * `exp` is in seconds and `NOW` in milliseconds, hence the division; 86 400 seconds put the expiry
 * one day ahead. The claims are the middle part, and `h` and `s` merely fill the places on either
 * side.
 */
const TOKEN = `h.${Buffer.from(
  JSON.stringify({
    id_especialista: 7,
    exp: NOW / 1000 + 86_400,
    nombre: 'Ana',
    apellidos: 'Ruiz',
  }),
).toString('base64url')}.s`;
const MINUTE = 60_000;
const LOCKED = 'Agenda Médica bloqueada';
const FAILED = 'No se pudo verificar tu identidad. Inténtalo de nuevo.';

function memoryStore(entries: Record<string, string>) {
  // A fresh map for each call: signing out or turning the switch off in one test leaves the shared
  // `stored` object as it was.
  const items = new Map(Object.entries(entries));
  const store: KeyValueStore = {
    // A missing key reads as null, while an empty string would be handed back as it is.
    getItemAsync: async (key) => items.get(key) ?? null,
    setItemAsync: async (key, value) => void items.set(key, value),
    deleteItemAsync: async (key) => void items.delete(key),
  };
  return { items, store };
}

/** The phone's credential; `screenLock` can be changed, as in the phone's settings. */
function fakeLock(hasScreenLock: boolean, outcomes: UnlockOutcome[] = []) {
  // `unlock` takes the scripted outcomes from the front, one per call, and answers 'failed' once
  // they run out. With none given, no press opens the lock as long as the phone has a screen lock.
  const lock: DeviceLock & { unlock: jest.Mock; screenLock: boolean } = {
    screenLock: hasScreenLock,
    // Reads the property at the moment of the call, so a test that changes `lock.screenLock`
    // midway changes the next answer.
    hasScreenLock: async () => lock.screenLock,
    unlock: jest.fn(async () => outcomes.shift() ?? 'failed'),
  };
  return lock;
}

/**
 * Holds no entry for the switch: the provider reads null, which is not 'off', and so the lock
 * counts as turned on.
 */
const stored = { [SESSION_KEY]: serializeSessionRecord({ usuario: 'ana', token: TOKEN }) };

/** The app's start with the lock, and a way to send it to the background and back. */
function start({
  entries = stored,
  lock = fakeLock(true),
}: { entries?: Record<string, string>; lock?: DeviceLock } = {}) {
  // Keeps whatever listener is added, not only the lock's, so `tell` reaches them all as a real
  // change of state would.
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const heard = listener as (state: AppStateStatus) => void;
    listeners.add(heard);
    return { remove: () => listeners.delete(heard) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  const tell = (state: AppStateStatus) => listeners.forEach((listener) => listener(state));
  const { items, store } = memoryStore(entries);
  const fake = appStartBackend();
  // Replaces the store of the created services, so that services, session and lock work on the
  // same map, the one handed back as `items`.
  const services = { ...createAppServices(TEST_CONFIG, fake.fetch), store };
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <ServicesProvider services={services}>
        <SessionProvider store={store}>
          <AppLockProvider deviceLock={lock} store={store} now={() => new Date(Date.now())}>
            <PaperProvider>
              <AppNavigator />
              <AlertDialogHost />
            </PaperProvider>
          </AppLockProvider>
        </SessionProvider>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
  const goAway = async () => act(async () => tell('background'));
  const comeBack = async () => act(async () => tell('active'));
  // The clock has to move between the two states: the provider notes the time on 'background' and
  // subtracts it on 'active'. `Date.now()` follows the fake timers, so 6 minutes give an `awayMs`
  // of 360 000, over the limit of 300 000.
  const awayFor = async (ms: number) => {
    await goAway();
    await advance(ms);
    await comeBack();
  };
  return { items, fake, awayFor, goAway, comeBack };
}

/**
 * The async `act` also lets pending promise callbacks run. That is why `advance(0)` is enough
 * after a press: no time passes, yet the unlocking and the state changes it causes get done.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const lockShown = () => screen.queryByText(LOCKED) !== null;
/**
 * Looks for the full name held in the token. False does not by itself mean locked: another
 * signed-in screen may be showing, as in the notification test.
 */
const homeShown = () => screen.queryByText('Ana Ruiz') !== null;
/**
 * Includes hidden elements, so the cover is found even when it is kept out of the accessibility
 * tree.
 */
const coverShown = () =>
  screen.queryByTestId('privacy-cover', { includeHiddenElements: true }) !== null;

/**
 * `getByRole` throws when there is no such button, so this also demands that the lock is showing.
 */
async function pressUnlock() {
  fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
  await advance(0);
}

// Runs once, before `beforeEach` brings in the fake timers, so the tests find the screens already
// loaded. The longer time limit applies to this step alone.
beforeAll(() => preloadSignedInScreens(), 120_000);
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
  // Also takes back the spy that `start` puts on `AppState.addEventListener`; otherwise the next
  // test would begin with it in place.
  jest.restoreAllMocks();
});

describe('when the app locks', () => {
  // Meets every condition for locking. A row changes at most one of them, so an expected false
  // comes from that change or from too short a time away.
  const on = { signedIn: true, enabled: true, hasScreenLock: true };
  // The rules are called while the table is built, so `locks` is already a boolean. The limit
  // itself belongs to the locking side: 240 000 ms leaves the app open, exactly `LOCK_AFTER_MS`
  // locks it.
  it.each([
    ['a start with a stored session', lockOnStart(on), true],
    ['a start signed out', lockOnStart({ ...on, signedIn: false }), false],
    ['back after 4 minutes', lockOnReturn({ ...on, awayMs: 4 * MINUTE }), false],
    ['back after exactly 5 minutes', lockOnReturn({ ...on, awayMs: LOCK_AFTER_MS }), true],
    ['back after 6 minutes', lockOnReturn({ ...on, awayMs: 6 * MINUTE }), true],
    ['a phone without a screen lock', lockOnStart({ ...on, hasScreenLock: false }), false],
    ['the switch turned off', lockOnReturn({ ...on, enabled: false, awayMs: 6 * MINUTE }), false],
  ])('%s: %p', (_case, locks, expected) => {
    expect(locks).toBe(expected);
  });
});

describe('the app lock', () => {
  it('a start with a stored session shows the lock, and nothing of the agenda is drawn or loaded', async () => {
    const { fake } = start();
    await advance(2100);
    expect(screen.getByText(LOCKED)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Desbloquear' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toBeTruthy();
    expect(homeShown()).toBe(false);
    // Texts alone would not tell a screen that is absent from one that is mounted out of sight; a
    // request for appointments would give the latter away.
    expect(fake.callsTo('GET', `${TEST_CONFIG.apiBaseUrl}/api/mobile/citas-medico`)).toEqual([]);
    // Dark status-bar icons over the light lock view.
    expect(jest.mocked(StatusBar).mock.lastCall?.[0].style).toBe('dark');
  });

  it.each([
    ['a phone without a screen lock', { lock: fakeLock(false) }],
    ['the switch turned off', { entries: { ...stored, [APP_LOCK_KEY]: 'off' } }],
  ])('%s: a start with a stored session opens unlocked', async (_case, options) => {
    // Each row breaks one condition of the start rule and leaves the other at its default, so
    // either one alone must keep the app open.
    start(options);
    await advance(2100);
    expect(lockShown()).toBe(false);
    expect(homeShown()).toBe(true);
  });

  it.each([
    ['4 minutes', false, 4 * MINUTE],
    ['6 minutes', true, 6 * MINUTE],
  ])('back from %s in the background: locked %p', async (_case, locked, away) => {
    // The single good outcome is spent on the lock at the start; nothing is left that could open
    // the one expected after 6 minutes.
    const { awayFor } = start({ lock: fakeLock(true, ['unlocked']) });
    await advance(2100);
    fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
    await advance(0);
    expect(homeShown()).toBe(true);

    await awayFor(away);
    expect(lockShown()).toBe(locked);
    expect(homeShown()).toBe(!locked);
  });

  it.each<[string, UnlockOutcome, string | null]>([
    ['a failed attempt', 'failed', FAILED],
    ['a cancelled attempt', 'cancelled', null],
  ])('%s keeps the lock; the next good one opens it', async (_case, outcome, message) => {
    const lock = fakeLock(true, [outcome, 'unlocked']);
    start({ lock });
    await advance(2100);
    // After 'failed' the provider asks the phone again whether it has a screen lock. Here it still
    // has one, so the lock stays; after 'cancelled' it does not ask.
    fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
    await advance(0);
    expect(lockShown()).toBe(true);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(FAILED)).toBeNull();
    expect(homeShown()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
    await advance(0);
    // One prompt for each press: the lock did not ask by itself, neither at the start nor after
    // the first attempt.
    expect(lock.unlock).toHaveBeenCalledTimes(2);
    expect(lockShown()).toBe(false);
    expect(homeShown()).toBe(true);
  });

  it('"Cerrar sesión" on the lock signs out: the sign-in screen, and the record is gone', async () => {
    const { items } = start();
    await advance(2100);
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await advance(0);
    expect(screen.getByPlaceholderText('Usuario')).toBeTruthy();
    // Without a session `locked` is false whatever `lockedSession` still holds, so the old lock
    // cannot stand in front of the sign-in screen.
    expect(lockShown()).toBe(false);
    expect(items.has(SESSION_KEY)).toBe(false);
  });

  it('covers the screens while in the background, without taking them down', async () => {
    const { goAway, comeBack } = start({ lock: fakeLock(true, ['unlocked']) });
    await advance(2100);
    await pressUnlock();
    expect(coverShown()).toBe(false);

    await goAway();
    expect(coverShown()).toBe(true);
    // The home screen is still mounted under the cover; the lock, by contrast, takes the screens
    // down.
    expect(homeShown()).toBe(true);
    // 30 seconds are far below the limit of 300 000 ms, so coming back removes the cover and no
    // lock takes its place.
    await advance(30_000);
    await comeBack();
    expect(coverShown()).toBe(false);
    expect(lockShown()).toBe(false);
    expect(homeShown()).toBe(true);
  });

  it('opens again on the screen the specialist was on, and drops an alert left open', async () => {
    // Two good outcomes, one for the lock at the start and one for the lock after the 6 minutes
    // away.
    const { awayFor } = start({ lock: fakeLock(true, ['unlocked', 'unlocked']) });
    await advance(2100);
    await pressUnlock();
    act(() => navigate('Settings'));
    expect(screen.getByText('Configuraciones')).toBeTruthy();
    act(() => void showAlert('¿Desea cancelar la cita?', '', [{ text: 'Sí' }, { text: 'No' }]));
    expect(screen.getByText('¿Desea cancelar la cita?')).toBeTruthy();

    await awayFor(6 * MINUTE);
    expect(lockShown()).toBe(true);
    expect(screen.queryByText('Configuraciones')).toBeNull();
    expect(screen.queryByText('¿Desea cancelar la cita?')).toBeNull();

    await pressUnlock();
    // The lock had removed this screen, so finding it again shows that the place in the navigation
    // outlived the screens. The alert must not return with it.
    expect(screen.getByText('Configuraciones')).toBeTruthy();
    expect(screen.queryByText('¿Desea cancelar la cita?')).toBeNull();
  });

  it('opens by itself when the phone lost its screen lock while the app was away', async () => {
    const lock = fakeLock(true, ['unlocked']);
    const { awayFor } = start({ lock });
    await advance(2100);
    await pressUnlock();

    // The provider still holds the old answer, true, so on 'active' the lock closes first. It
    // opens again when the phone's new answer arrives, without a prompt.
    lock.screenLock = false;
    await awayFor(6 * MINUTE);
    expect(lockShown()).toBe(false);
    expect(homeShown()).toBe(true);
    // The one call is the press at the start.
    expect(lock.unlock).toHaveBeenCalledTimes(1);
  });

  it("offers the switch once a screen lock is set in the phone's settings meanwhile", async () => {
    const lock = fakeLock(false);
    const { awayFor } = start({ lock });
    await advance(2100);
    act(() => navigate('Settings'));
    const toggle = () => screen.getByLabelText('Bloqueo con huella o PIN');
    expect(toggle()).toHaveProp('accessibilityState', { disabled: true });

    lock.screenLock = true;
    // One minute is too short to lock, but each return from the background asks about the screen
    // lock again, however short the absence.
    await awayFor(MINUTE);
    expect(toggle()).toHaveProp('accessibilityState', { disabled: false });
    // The setting was never stored as 'off', so the switch stands at on as soon as the phone has a
    // screen lock.
    expect(toggle()).toHaveProp('on', true);
    expect(lockShown()).toBe(false);
  });

  it('a failed attempt on a phone left without a screen lock opens the lock', async () => {
    const lock = fakeLock(true, ['failed']);
    start({ lock });
    await advance(2100);
    // Changed while the lock is already showing and without leaving the app, so no return can
    // notice it. `unlock` finds out by asking again after 'failed', and then reports 'unlocked',
    // which leaves no error to show.
    lock.screenLock = false;
    await pressUnlock();
    expect(lockShown()).toBe(false);
    expect(homeShown()).toBe(true);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('holds a notification tap while locked and carries it out once the lock opens', async () => {
    const { fake } = start({ lock: fakeLock(true, ['unlocked']) });
    fake.on('GET', `${TEST_CONFIG.apiBaseUrl}/api/mobile/citas-medico`, {
      json: {
        success: true,
        today: [],
        upcoming: [],
        past: [],
        actualCount: 0,
        futureCount: 0,
        pastCount: 0,
      },
    });
    await advance(2100);
    // Stands for the tap: the target must be remembered while the screens are down, and must cause
    // no request before the lock opens.
    act(() => navigate('Citas'));
    expect(lockShown()).toBe(true);
    expect(fake.callsTo('GET', `${TEST_CONFIG.apiBaseUrl}/api/mobile/citas-medico`)).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
    await advance(0);
    expect(screen.getByText('Citas')).toBeTruthy();
    // The held target was opened in place of the home screen.
    expect(homeShown()).toBe(false);
  });
});

describe('the switch "Bloqueo con huella o PIN"', () => {
  function renderSetting(lock: DeviceLock, entries: Record<string, string> = stored) {
    const { items, store } = memoryStore(entries);
    render(
      <SessionProvider store={store}>
        <AppLockProvider deviceLock={lock} store={store} now={() => new Date(Date.now())}>
          <LockSetting />
        </AppLockProvider>
      </SessionProvider>,
    );
    // Returned so that a test can check what the switch wrote to the store.
    return items;
  }

  // The Android switch's host element carries its position as `on`.
  const toggle = () => screen.getByLabelText('Bloqueo con huella o PIN');

  it('is off and explains why on a phone without a screen lock', async () => {
    renderSetting(fakeLock(false));
    await advance(0);
    // With nothing stored the provider's `enabled` is true; the switch shows off all the same,
    // because the phone has no screen lock.
    expect(toggle()).toHaveProp('on', false);
    expect(toggle()).toHaveProp('accessibilityState', { disabled: true });
    expect(
      screen.getByText(
        'Tu teléfono no tiene bloqueo de pantalla: configúralo en los ajustes del teléfono para usar esta opción.',
      ),
    ).toBeTruthy();
  });

  it('is on by default where the phone has a screen lock, and turning it off is kept', async () => {
    const items = renderSetting(fakeLock(true));
    await advance(0);
    expect(toggle()).toHaveProp('on', true);
    fireEvent(toggle(), 'valueChange', false);
    await advance(0);
    // The exact text matters: 'off' is the one stored value that the provider reads as turned off
    // at the next start.
    expect(items.get(APP_LOCK_KEY)).toBe('off');
    expect(toggle()).toHaveProp('on', false);
  });
});
