/*
 * Drives the whole app through locking and unlocking, over a fake backend, a fake phone lock and a
 * fake clock. A typical test starts the app with a stored session, passes the splash, unlocks,
 * sends the app away for a chosen time and checks what is shown, what is merely mounted beneath
 * the lock and which requests went out. The order matters: request counts are taken just before
 * the step under test and compared after it. The last group renders only the switch inside the
 * providers it needs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { BackHandler, DeviceEventEmitter, Keyboard, UIManager } from 'react-native';
import Toast from 'react-native-toast-message';
import type { ReactTestInstance } from 'react-test-renderer';

import { LockSetting } from './LockSetting';
import { APP_LOCK_KEY, AppLockProvider } from './provider';
import { navigate, navigationRef } from '../navigation/NavigationGateway';
import { preloadSignedInScreens } from '../navigation/signedInScreens';
import type { DeviceLock, UnlockOutcome } from '../platform/deviceLock';
import { createAppServices, ServicesProvider } from '../services/ServicesProvider';
import { serializeSessionRecord } from '../session/claims';
import { SESSION_KEY, SessionProvider } from '../session/SessionProvider';
import type { FakeAnswer } from '../testing/fakeFetch';
import { appStartBackend, TEST_CONFIG } from '../testing/renderWithApp';
import { advance, fakeLock, memoryStore, startWholeApp } from '../testing/wholeApp';
import { currentAlert, showAlert } from '../ui/alertStore';
import { showToast } from '../ui/toast';

jest.mock('../platform/measure', () => jest.requireActual('../../jest/mocks/measure'));

/**
 * The mocked connectivity module carries an extra setter, with which the reconnect test turns the
 * network off and on.
 */
const { __setOnline } = jest.requireMock('../platform/connectivity') as {
  __setOnline: (online: boolean) => void;
};
// The drop-down's native commands, which its `blur()` sends.
const dropDownCommands = (
  jest.requireActual(
    '@react-native-picker/picker/dist/commonjs/AndroidDropdownPickerNativeComponent',
  ) as {
    Commands: { blur: (ref: unknown) => void };
  }
).Commands;
const datePicker = jest.requireMock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
).default as { open: jest.Mock; dismiss: jest.Mock };

/**
 * The offset is written out, so the instant is the same in whatever time zone the tests run: 16:00
 * UTC.
 */
const NOW = new Date('2026-03-10T12:00:00-04:00').getTime();
/**
 * Only the middle part carries data. `exp` is in seconds while `NOW` is in milliseconds, hence the
 * division; adding 86,400 makes the session last exactly 24 hours from the start of each test.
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
const HOUR = 60 * MINUTE;
const LOCKED = 'Agenda Médica bloqueada';
const FAILED = 'No se pudo verificar tu identidad. Inténtalo de nuevo.';
const AGENDA_URL = `${TEST_CONFIG.apiBaseUrl}/api/mobile/citas-medico`;
const CLINICS_URL = `${TEST_CONFIG.apiBaseUrl}/api/mobile/clinicas_med`;
const DELETE_URL = `${TEST_CONFIG.apiBaseUrl}/api/mobile/cita`;
/**
 * One appointment three hours after `NOW` and one two days later, so each bucket has its own
 * patient to look for. The patient Ana Rodríguez is not the signed-in Ana Ruiz, whose name marks
 * the home screen.
 */
const AGENDA: FakeAnswer = {
  json: {
    success: true,
    today: [{ id: 1, time: '2026-03-10T15:00:00-04:00', patientName: 'Ana Rodríguez' }],
    upcoming: [{ id: 2, time: '2026-03-12T09:00:00-04:00', patientName: 'Luis Pérez' }],
    past: [],
    actualCount: 1,
    futureCount: 1,
    pastCount: 0,
  },
};

const stored = { [SESSION_KEY]: serializeSessionRecord({ usuario: 'ana', token: TOKEN }) };

/** The whole app, as it starts, over a backend that answers what its screens ask. */
function start(
  options: Omit<Parameters<typeof startWholeApp>[0], 'fake' | 'entries'> & {
    entries?: Record<string, string>;
  } = {},
) {
  const fake = appStartBackend()
    .on('GET', AGENDA_URL, AGENDA)
    .on('GET', CLINICS_URL, {
      json: { success: true, clinicas: [{ id_cli: 1, apellidos: 'Clínica Norte' }] },
    })
    .on('GET', `${TEST_CONFIG.apiBaseUrl}/api/estudios-filtrados`, {
      json: { success: true, result: [{ id_estudio: 301, descripcion: 'Consulta' }] },
    });
  // `options` is spread last, so a caller's `entries` replace the stored session instead of adding
  // to it. A test that needs both must spread `stored` itself.
  return startWholeApp({ fake, entries: stored, ...options });
}

const lockShown = () => screen.queryByText(LOCKED) !== null;
/**
 * The query skips hidden elements, so this is false while the home is mounted beneath the lock;
 * `drawn` is the one that still finds it there. Many tests use the pair to tell "covered" from
 * "taken down".
 */
const homeShown = () => screen.queryByText('Ana Ruiz') !== null;
/** Drawn, shown or hidden beneath the lock. */
const drawn = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;
const agendaLoads = (fake: ReturnType<typeof start>['fake']) =>
  fake.callsTo('GET', AGENDA_URL).length;

/**
 * The zero advance lets the unlock's promise and the renders after it settle before the caller
 * checks anything, without moving the clock.
 */
async function pressUnlock() {
  fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
  await advance(0);
}

async function startUnlocked(options: Parameters<typeof start>[0] = {}) {
  // Three good answers: one is spent on the unlock below and two are left for the locks a test
  // causes later. A `lock` in `options` replaces them.
  const app = start({ lock: fakeLock(true, ['unlocked', 'unlocked', 'unlocked']), ...options });
  await advance(2100);
  await pressUnlock();
  return app;
}

async function showCitas() {
  await act(async () => navigate('Citas'));
  await screen.findByText('Ana Rodríguez');
}

/** Whether `upper` is drawn above `lower`: a later branch under their nearest common view. */
function drawnAbove(upper: ReactTestInstance, lower: ReactTestInstance): boolean {
  const path = (node: ReactTestInstance) => {
    const nodes: ReactTestInstance[] = [];
    for (let at: ReactTestInstance | null = node; at; at = at.parent) nodes.unshift(at);
    return nodes;
  };
  const [up, low] = [path(upper), path(lower)];
  let i = 0;
  // Walks down from the root while both paths share the same node, and stops at the first
  // difference. With paths root, A, x and root, B it stops at 1, so the parent is the root and the
  // answer compares the places of A and B among its children.
  while (up[i] === low[i]) i++;
  const parent = up[i - 1];
  // One inside the other: neither lies above.
  if (!parent || !up[i] || !low[i]) return false;
  return parent.children.indexOf(up[i]!) > parent.children.indexOf(low[i]!);
}

const futurasChosen = () =>
  screen.getByRole('tab', { name: 'Futuras' }).props.accessibilityState?.selected === true;
const hiddenTestId = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
/**
 * What `StyleSheet.absoluteFill` amounts to. The cover and the lock view are both held to it,
 * since a gap at any edge would let the screens show.
 */
const fillsWindow = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

// Loads the signed-in screens once, before the fake timers are installed, so no test has to wait
// for a screen's module. Loading them can be slow, hence the two minutes allowed.
beforeAll(() => preloadSignedInScreens(), 120_000);
beforeEach(() => {
  // Each test starts at `NOW` again, however far the one before moved the clock, so the token has
  // its full 24 hours left.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the app lock', () => {
  it('a start with a stored session shows the lock, and nothing of the screens is drawn or loaded', async () => {
    const { fake } = start();
    await advance(2100);
    expect(screen.getByText(LOCKED)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Desbloquear' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toBeTruthy();
    expect(drawn('Ana Ruiz')).toBe(false);
    // Not a request of any screen: not the agenda, not even the home's public address.
    expect(fake.calls).toEqual([]);
    // Dark status-bar icons over the light lock view.
    expect(jest.mocked(StatusBar).mock.lastCall?.[0].style).toBe('dark');
  });

  // `hasScreenLock` returns a promise that never settles, which holds the app in the undecided
  // state for the whole test. Undecided must count as closed: if the screens were drawn meanwhile,
  // they would flash before the lock came.
  it('a start whose lock is not judged yet (the phone slow to say it has a screen lock) draws and loads nothing', async () => {
    const { fake } = start({
      lock: { hasScreenLock: () => new Promise(() => undefined), unlock: jest.fn() },
    });
    await advance(2100);
    expect(drawn('Ana Ruiz')).toBe(false);
    expect(fake.calls).toEqual([]);
  });

  // The two checks fall on either side of the splash's end: at 1,000 ms it still shows, at 2,100
  // ms it is over.
  it('the splash shows its 2 seconds first, the lock view after it', async () => {
    start();
    await advance(1000);
    expect(screen.getByText('Cargando...')).toBeTruthy();
    expect(lockShown()).toBe(false);
    await advance(1100);
    expect(lockShown()).toBe(true);
  });

  // Either condition alone is enough to open without asking. The second row spreads `stored`
  // because its `entries` would otherwise leave no session, and the sign-in would show instead of
  // the home.
  it.each([
    ['a phone without a screen lock', { lock: fakeLock(false) }],
    ['the switch turned off', { entries: { ...stored, [APP_LOCK_KEY]: 'off' } }],
  ])('%s: a start with a stored session opens unlocked', async (_case, options) => {
    start(options);
    await advance(2100);
    expect(lockShown()).toBe(false);
    expect(homeShown()).toBe(true);
  });

  // The token ran out a minute before `NOW`. With no live session there is nothing to protect, so
  // the lock must not stand in front of the sign-in.
  it('a start with an expired stored session shows the sign-in, unlocked', async () => {
    const expired = `h.${Buffer.from(
      JSON.stringify({
        id_especialista: 7,
        exp: NOW / 1000 - 60,
        nombre: 'Ana',
        apellidos: 'Ruiz',
      }),
    ).toString('base64url')}.s`;
    start({
      entries: { [SESSION_KEY]: serializeSessionRecord({ usuario: 'ana', token: expired }) },
    });
    await advance(2100);
    expect(lockShown()).toBe(false);
    expect(screen.getByPlaceholderText('Usuario')).toBeTruthy();
  });

  // The limit is 5 minutes, and the two rows take a value on each side of it. In both the home
  // stays mounted; only its visibility differs.
  it.each([
    ['4 minutes', false, 4 * MINUTE],
    ['6 minutes', true, 6 * MINUTE],
  ])('back from %s in the background: locked %p', async (_case, locked, away) => {
    const { awayFor } = await startUnlocked();
    expect(homeShown()).toBe(true);

    await awayFor(away);
    expect(lockShown()).toBe(locked);
    expect(homeShown()).toBe(!locked);
    // Hidden beneath the lock, never taken down.
    expect(drawn('Ana Ruiz')).toBe(true);
  });

  // With the clock an hour back and one minute passed, the return seems to come 59 minutes before
  // the departure. A plain "at least 5 minutes" comparison would see a negative absence and stay
  // open, so time that runs backwards has to lock.
  it('a wall clock set back while the app was away locks it, however short the absence', async () => {
    const { goAway, comeBack, setClock } = await startUnlocked();
    await goAway();
    setClock(-HOUR);
    await advance(MINUTE);
    await comeBack();
    expect(lockShown()).toBe(true);
  });

  // Both outcomes keep the lock, but only a failure is explained to the user. The second answer in
  // the fake's queue then shows that neither outcome blocks the next attempt.
  it.each<[string, UnlockOutcome, string | null]>([
    ['a failed attempt', 'failed', FAILED],
    ['a cancelled attempt', 'cancelled', null],
  ])('%s keeps the lock; the next good one opens it', async (_case, outcome, message) => {
    const lock = fakeLock(true, [outcome, 'unlocked']);
    start({ lock });
    await advance(2100);
    await pressUnlock();
    expect(lockShown()).toBe(true);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(FAILED)).toBeNull();
    expect(homeShown()).toBe(false);

    await pressUnlock();
    expect(lock.unlock).toHaveBeenCalledTimes(2);
    expect(lockShown()).toBe(false);
    expect(homeShown()).toBe(true);
  });

  it('two taps on "Desbloquear" ask for the credential once', async () => {
    let answer!: (outcome: UnlockOutcome) => void;
    // `unlock` stays pending until the test calls `answer`, so both taps fall while the first
    // prompt is open. `answer` is assigned only when `unlock` is called, so it cannot be used
    // before the first tap.
    const lock: DeviceLock & { unlock: jest.Mock } = {
      hasScreenLock: async () => true,
      unlock: jest.fn(() => new Promise<UnlockOutcome>((resolve) => (answer = resolve))),
    };
    start({ lock });
    await advance(2100);
    fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
    fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
    await advance(0);
    expect(lock.unlock).toHaveBeenCalledTimes(1);
    await act(async () => answer('unlocked'));
    expect(homeShown()).toBe(true);
  });

  // Signing out needs no unlock first, so a user who cannot pass the prompt still has a way on.
  // The session record has to leave the store too, or the next start would bring the lock back.
  it('"Cerrar sesión" on the lock signs out: the sign-in screen, and the record is gone', async () => {
    const { items } = start();
    await advance(2100);
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await advance(0);
    expect(screen.getByPlaceholderText('Usuario')).toBeTruthy();
    expect(lockShown()).toBe(false);
    expect(items.has(SESSION_KEY)).toBe(false);
  });

  // Half a minute away is well under the lock's limit, so this test sees the privacy cover alone:
  // it comes as the app leaves and goes on return, with no lock view in between.
  it('covers the screens while in the background, without taking them down', async () => {
    const { goAway, comeBack } = await startUnlocked();
    expect(screen.queryByTestId('privacy-cover', { includeHiddenElements: true })).toBeNull();

    await goAway();
    const cover = hiddenTestId('privacy-cover');
    // Drawn above everything the app draws, which it hides, over the whole window.
    const shield = hiddenTestId('lock-shield');
    expect(drawnAbove(cover, shield)).toBe(true);
    // The home's name is compared as well as the shield, since it is the content that must not be
    // visible in the background.
    expect(drawnAbove(cover, hiddenTestId('home-name'))).toBe(true);
    expect(cover).toHaveStyle(fillsWindow);
    expect(shield).toHaveProp('aria-hidden', true);
    expect(homeShown()).toBe(false);
    expect(drawn('Ana Ruiz')).toBe(true);
    await advance(30_000);
    await comeBack();
    expect(screen.queryByTestId('privacy-cover', { includeHiddenElements: true })).toBeNull();
    expect(lockShown()).toBe(false);
    expect(homeShown()).toBe(true);
  });

  // Six minutes away would normally lock, but with no credential left on the phone nobody could
  // open it again. The single `unlock` call is the one from the start: the return asks for
  // nothing.
  it('opens by itself when the phone lost its screen lock while the app was away', async () => {
    const lock = fakeLock(true, ['unlocked']);
    const { awayFor } = start({ lock });
    await advance(2100);
    await pressUnlock();

    lock.screenLock = false;
    await awayFor(6 * MINUTE);
    expect(lockShown()).toBe(false);
    expect(homeShown()).toBe(true);
    expect(lock.unlock).toHaveBeenCalledTimes(1);
  });

  // The screen lock is looked up again on return, not just at start. The switch comes up on
  // because no choice was stored, yet the app stays open: a minute away is under the limit.
  it("offers the switch once a screen lock is set in the phone's settings meanwhile", async () => {
    const lock = fakeLock(false);
    const { awayFor } = start({ lock });
    await advance(2100);
    act(() => navigate('Settings'));
    const toggle = () => screen.getByLabelText('Bloqueo con huella o PIN');
    expect(toggle()).toHaveProp('accessibilityState', { disabled: true });

    lock.screenLock = true;
    await awayFor(MINUTE);
    expect(toggle()).toHaveProp('accessibilityState', { disabled: false });
    expect(toggle()).toHaveProp('on', true);
    expect(lockShown()).toBe(false);
  });

  // The screen lock disappears after the lock view is already up, so the start's answer is out of
  // date. A failed attempt leads to a new look at the phone; without it the user would be shut out
  // behind a prompt that cannot succeed.
  it('a failed attempt on a phone left without a screen lock opens the lock', async () => {
    const lock = fakeLock(true, ['failed']);
    start({ lock });
    await advance(2100);
    lock.screenLock = false;
    await pressUnlock();
    expect(lockShown()).toBe(false);
    expect(homeShown()).toBe(true);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  // Covers both kinds of lock. After a cold start no screens are mounted, so the tap has nowhere
  // to go yet; after an absence they are mounted, and the route must still not move. In both cases
  // the tap is carried out by the unlock, and in the second it costs exactly one agenda request.
  it('holds a notification tap while locked and carries it out once the lock opens', async () => {
    const { fake, awayFor } = start({ lock: fakeLock(true, ['unlocked', 'unlocked']) });
    await advance(2100);
    act(() => navigate('Citas'));
    expect(lockShown()).toBe(true);
    expect(agendaLoads(fake)).toBe(0);
    await pressUnlock();
    expect(screen.getByText('Citas')).toBeTruthy();
    expect(homeShown()).toBe(false);

    // The same under a lock that keeps the screens: nothing moves beneath it.
    act(() => navigate('Inicio'));
    await awayFor(6 * MINUTE);
    act(() => navigate('Citas'));
    await advance(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Inicio');
    const loads = agendaLoads(fake);
    await pressUnlock();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Citas');
    expect(agendaLoads(fake)).toBe(loads + 1);
  });
});

describe('the lock keeps the work', () => {
  // Kept work is proved in two ways: the typed text and the chosen tab are still there, and the
  // clinics were asked for once in all, which a form mounted anew would have repeated.
  it('the Cédula typed and the bucket chosen are there after the lock; the clinics are not loaded again', async () => {
    const { fake, awayFor } = await startUnlocked();
    await showCitas();
    fireEvent.press(screen.getByRole('tab', { name: 'Futuras' }));
    expect(screen.getByText('Luis Pérez')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Nueva cita' }));
    fireEvent.changeText(await screen.findByPlaceholderText('Cédula'), '12345678');
    await advance(0);
    // Counts from here on are relative: one more on going back to the agenda, and a second one
    // after the lock that comes while the agenda is on screen.
    const agendaBefore = agendaLoads(fake);
    expect(fake.callsTo('GET', CLINICS_URL)).toHaveLength(1);

    await awayFor(6 * MINUTE);
    expect(lockShown()).toBe(true);
    // Beneath the lock, hidden and out of reach of touch.
    expect(screen.queryByPlaceholderText('Cédula')).toBeNull();
    expect(screen.getByTestId('lock-shield', { includeHiddenElements: true })).toHaveProp(
      'pointerEvents',
      'none',
    );

    await pressUnlock();
    expect(screen.getByPlaceholderText('Cédula').props.value).toBe('12345678');
    expect(fake.callsTo('GET', CLINICS_URL)).toHaveLength(1);
    // The agenda is not the screen shown: it loads when it is shown again.
    expect(agendaLoads(fake)).toBe(agendaBefore);
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await advance(0);
    expect(futurasChosen()).toBe(true);
    expect(screen.getByText('Luis Pérez')).toBeTruthy();
    expect(agendaLoads(fake)).toBe(agendaBefore + 1);

    // Locked on the agenda itself: it loads once more when the lock opens, on its bucket,
    // with the list in place meanwhile.
    await awayFor(6 * MINUTE);
    expect(agendaLoads(fake)).toBe(agendaBefore + 1);
    let answer!: (value: FakeAnswer) => void;
    // Holds the reload open, so the checks below run while the request is still under way. The old
    // list has to stay in place during that time, with no loading view instead.
    fake.on('GET', AGENDA_URL, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await pressUnlock();
    expect(agendaLoads(fake)).toBe(agendaBefore + 2);
    expect(screen.queryByTestId('agenda-loading')).toBeNull();
    expect(screen.getByText('Luis Pérez')).toBeTruthy();
    await act(async () => answer(AGENDA));
    expect(futurasChosen()).toBe(true);
    expect(screen.getByText('Luis Pérez')).toBeTruthy();
  });

  // The alert lives outside the screens, so it has to be hidden by the lock separately. It
  // survives here because this lock keeps the screens; a lock that takes them down closes the
  // alert too.
  it('a question open before the lock is beneath it while locked, and there after', async () => {
    const { awayFor } = await startUnlocked();
    act(() => navigate('Settings'));
    act(() => void showAlert('¿Desea cancelar la cita?', '', [{ text: 'Sí' }, { text: 'No' }]));
    await awayFor(6 * MINUTE);
    expect(lockShown()).toBe(true);
    expect(screen.queryByText('¿Desea cancelar la cita?')).toBeNull();
    expect(drawn('¿Desea cancelar la cita?')).toBe(true);

    await pressUnlock();
    expect(screen.getByText('¿Desea cancelar la cita?')).toBeTruthy();
    // Beneath the question, as before the lock.
    expect(drawn('Configuraciones')).toBe(true);
  });

  // Opens the layers one after another through the real controls: the action menu, the question it
  // asks, the reschedule dialog behind the "Sí", and then a toast. They must all be mounted at
  // once when the lock comes for the comparison to mean anything.
  it('the lock view lies above the toasts, the action menu and the reschedule dialog', async () => {
    const { awayFor } = await startUnlocked();
    await showCitas();
    fireEvent.press(screen.getAllByRole('button', { name: /^Acciones de la cita/ })[0]!);
    await advance(100);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Reprogramar cita' }));
    fireEvent.press(within(screen.getByTestId('alert-dialog')).getByRole('button', { name: 'Sí' }));
    await advance(0);
    act(() => showToast({ kind: 'success', title: 'Listo', message: 'Un aviso' }));
    await advance(0);
    await awayFor(6 * MINUTE);

    const lockView = screen.getByTestId('lock-screen');
    for (const layer of ['lock-shield', 'appointment-menu', 'reprogram-dialog', 'toast-success']) {
      // The layer's name goes into both arrays so that a failing comparison says which layer lay
      // above the lock.
      expect([layer, drawnAbove(lockView, hiddenTestId(layer))]).toEqual([layer, true]);
    }
    expect(lockView).toHaveStyle(fillsWindow);
  });

  it('closes the system date picker, a drop-down list and the keyboard as it locks', async () => {
    // The picker's promise never settles, so the date dialog still counts as open when the lock
    // comes.
    datePicker.open.mockImplementationOnce(() => new Promise(() => undefined));
    jest.spyOn(UIManager, 'getViewManagerConfig').mockReturnValue({ Commands: { blur: 2 } });
    const blur = jest.spyOn(dropDownCommands, 'blur');
    const keyboard = jest.spyOn(Keyboard, 'dismiss');
    const { awayFor } = await startUnlocked();
    await showCitas();
    fireEvent.press(screen.getByRole('button', { name: 'Nueva cita' }));
    await screen.findByPlaceholderText('Cédula');
    fireEvent.press(screen.getByRole('button', { name: 'Estudios' }));
    await screen.findByTestId('picker-estudio');
    fireEvent.press(screen.getByRole('button', { name: 'Datos de la Cita' }));
    fireEvent.press(screen.getByRole('button', { name: /Fecha y hora de inicio/ }));
    await advance(0);
    expect(datePicker.open).toHaveBeenCalledTimes(1);
    // Moving through the form may already have sent these commands. Clearing the counts leaves
    // only what the lock itself causes.
    blur.mockClear();
    keyboard.mockClear();

    await awayFor(6 * MINUTE);
    expect(datePicker.dismiss).toHaveBeenCalled();
    // The drop-down of the studies: "blur" closes its list.
    expect(blur).toHaveBeenCalledTimes(1);
    expect(keyboard).toHaveBeenCalled();
  });

  // The emitted event is the one `BackHandler` listens to on Android. The lock's handler answers
  // true, which ends the handling there: if it did not, the alert or the Settings screen beneath
  // could take the press.
  it('the back action while locked sends the app to the background, and closes nothing beneath', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { awayFor } = await startUnlocked();
    act(() => navigate('Settings'));
    act(() => void showAlert('Error', 'Hubo un problema de conexión'));
    await awayFor(6 * MINUTE);
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(exit).toHaveBeenCalledTimes(1);
    expect(currentAlert()?.message).toBe('Hubo un problema de conexión');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Settings');
  });

  // The agenda first fails offline, which leaves it waiting for the network. The network then
  // returns under the lock, and two reasons to reload meet at the unlock, the reconnect and the
  // screen being shown again; the count must rise by one, not by two.
  it('a reconnect while locked reloads the agenda only once the lock opens, and once', async () => {
    const { fake, awayFor } = await startUnlocked();
    fake.on('GET', AGENDA_URL, { networkError: true });
    act(() => __setOnline(false));
    await act(async () => navigate('Citas'));
    await advance(0);
    expect(screen.getByText('No se pudo cargar la agenda.')).toBeTruthy();
    const loads = agendaLoads(fake);

    await awayFor(6 * MINUTE);
    fake.on('GET', AGENDA_URL, AGENDA);
    act(() => __setOnline(true));
    await advance(0);
    expect(agendaLoads(fake)).toBe(loads);

    await pressUnlock();
    expect(agendaLoads(fake)).toBe(loads + 1);
    expect(screen.getByText('Ana Rodríguez')).toBeTruthy();
  });

  // The deletion is confirmed before the app leaves and answered while it is locked. Five seconds
  // pass without a toast, so it is held and not merely late, and a single one appears on
  // unlocking: the user does not miss the result of the write.
  it("a write's toast that comes while locked is told after the lock opens", async () => {
    const toasts = jest.spyOn(Toast, 'show');
    let answer!: (value: FakeAnswer) => void;
    // The answer comes after the 6 minutes away, within the request's own time limit.
    const { fake, awayFor } = await startUnlocked({ timeLimitMs: HOUR });
    fake.on('DELETE', DELETE_URL, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await showCitas();
    fireEvent.press(screen.getAllByRole('button', { name: /^Acciones de la cita/ })[0]!);
    await advance(100);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Cancelar cita' }));
    fireEvent.press(within(screen.getByTestId('alert-dialog')).getByRole('button', { name: 'Sí' }));
    await advance(0);

    await awayFor(6 * MINUTE);
    await act(async () => answer({ json: { message: 'Cita cancelada con éxito' } }));
    await advance(5000);
    expect(toasts).not.toHaveBeenCalled();

    await pressUnlock();
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(toasts.mock.calls[0]?.[0]).toMatchObject({
      text1: 'Cita cancelada',
      text2: 'Cita cancelada con éxito',
    });
  });

  // The first 6 minutes are spent away and the rest on the lock view, 8 hours in all since the app
  // was left. The screens and the open question are there at 6 minutes and gone at 8 hours, so the
  // unlock leads to the home and not back to Settings.
  it('after 8 hours locked the screens are taken down, and the lock opens as after a cold start', async () => {
    const { awayFor } = await startUnlocked();
    act(() => navigate('Settings'));
    act(() => void showAlert('¿Desea cancelar la cita?', '', [{ text: 'Sí' }, { text: 'No' }]));
    await awayFor(6 * MINUTE);
    expect(drawn('Configuraciones')).toBe(true);

    await advance(8 * HOUR - 6 * MINUTE);
    expect(lockShown()).toBe(true);
    expect(drawn('Configuraciones')).toBe(false);
    expect(currentAlert()).toBeNull();
    await pressUnlock();
    expect(homeShown()).toBe(true);
  });

  // Here the whole time passes in the background, so the limit has to hold on return as well, not
  // only while the lock view is on screen.
  it('back after more than 8 hours away: the screens are down beneath the lock', async () => {
    const { awayFor } = await startUnlocked();
    act(() => navigate('Settings'));
    await awayFor(9 * HOUR);
    expect(lockShown()).toBe(true);
    expect(drawn('Configuraciones')).toBe(false);
    await pressUnlock();
    expect(homeShown()).toBe(true);
  });

  // Six minutes and then 24 hours take the clock past the token's 24-hour life. The unlock itself
  // succeeds, but the session is over by then, and an agenda request sent with the old token would
  // show up in the count.
  it('a token that expired under the lock shows the sign-in once it opens, with nothing loaded', async () => {
    const { fake, awayFor } = await startUnlocked();
    await showCitas();
    const loads = agendaLoads(fake);
    await awayFor(6 * MINUTE);
    await advance(24 * HOUR);
    await pressUnlock();
    expect(screen.getByPlaceholderText('Usuario')).toBeTruthy();
    expect(agendaLoads(fake)).toBe(loads);
  });
});

describe('the switch "Bloqueo con huella o PIN"', () => {
  // The session and the lock share one store, as they do under the returned `items`, so a test can
  // read what the switch wrote. `now` asks `Date.now()` at each call and therefore follows the
  // fake clock.
  function renderSetting(lock: DeviceLock, entries: Record<string, string> = stored) {
    const { items, store } = memoryStore(entries);
    render(
      <ServicesProvider services={createAppServices(TEST_CONFIG, appStartBackend().fetch)}>
        <SessionProvider store={store}>
          <AppLockProvider deviceLock={lock} store={store} now={() => new Date(Date.now())}>
            <LockSetting />
          </AppLockProvider>
        </SessionProvider>
      </ServicesProvider>,
    );
    return items;
  }

  // The Android switch's host element carries its position as `on`.
  const toggle = () => screen.getByLabelText('Bloqueo con huella o PIN');

  it('is off and explains why on a phone without a screen lock', async () => {
    renderSetting(fakeLock(false));
    await advance(0);
    expect(toggle()).toHaveProp('on', false);
    expect(toggle()).toHaveProp('accessibilityState', { disabled: true });
    expect(
      screen.getByText(
        'Tu teléfono no tiene bloqueo de pantalla: configúralo en los ajustes del teléfono para usar esta opción.',
      ),
    ).toBeTruthy();
  });

  // No choice is stored at first, which counts as on. Turning the switch off writes `off`, the
  // same value with which the start-up test above opens the app unlocked.
  it('is on by default where the phone has a screen lock, and turning it off is kept', async () => {
    const items = renderSetting(fakeLock(true));
    await advance(0);
    expect(toggle()).toHaveProp('on', true);
    fireEvent(toggle(), 'valueChange', false);
    await advance(0);
    expect(items.get(APP_LOCK_KEY)).toBe('off');
    expect(toggle()).toHaveProp('on', false);
  });
});
