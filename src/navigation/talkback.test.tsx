/*
 * Starts the whole app on a fake clock with a stored session and a canned agenda, then checks
 * where TalkBack's focus goes as layers open and close. A stub on `sendAccessibilityEvent` records
 * each focus request, and `focusedSince` turns the recorded views into the words they carry and
 * empties the record. Each expectation therefore covers just the steps since the previous read, so
 * the order of those reads matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter } from 'react-native';

import { navigate } from './NavigationGateway';
import { preloadSignedInScreens } from './signedInScreens';
import { serializeSessionRecord } from '../session/claims';
import { SESSION_KEY } from '../session/SessionProvider';
import { appStartBackend, TEST_CONFIG } from '../testing/renderWithApp';
import { advance, fakeLock, startWholeApp } from '../testing/wholeApp';
import { showAlert } from '../ui/alertStore';

jest.mock('../platform/measure', () => jest.requireActual('../../jest/mocks/measure'));

const NOW = new Date('2026-03-10T12:00:00-04:00').getTime();
/**
 * Only the middle part carries data: base64url JSON whose `exp` is in seconds, one day (86,400 s)
 * after NOW, so the token is still live on the fake clock.
 */
const TOKEN = `h.${Buffer.from(
  JSON.stringify({
    id_especialista: 7,
    exp: NOW / 1000 + 86_400,
    nombre: 'Ana',
    apellidos: 'Ruiz',
  }),
).toString('base64url')}.s`;
const AGENDA = {
  json: {
    success: true,
    today: [{ id: 1, time: '2026-03-10T15:00:00-04:00', patientName: 'Ana Rodríguez' }],
    upcoming: [],
    past: [],
    actualCount: 1,
    futureCount: 0,
    pastCount: 0,
  },
};
/**
 * Queries leave out elements hidden from accessibility by default; this option finds them too.
 */
const drawn = { includeHiddenElements: true };

let focusEvents: jest.SpyInstance;
// Runs before `beforeEach` installs the fake timers, so the screens' code loads on the real clock.
beforeAll(() => preloadSignedInScreens(), 120_000);
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  focusEvents = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function start(lock = fakeLock(false)) {
  const fake = appStartBackend().on(
    'GET',
    `${TEST_CONFIG.apiBaseUrl}/api/mobile/citas-medico`,
    AGENDA,
  );
  return startWholeApp({
    fake,
    entries: { [SESSION_KEY]: serializeSessionRecord({ usuario: 'ana', token: TOKEN }) },
    lock,
  });
}

/** What TalkBack reads of the views its focus was sent to, since the last call. */
function focusedSince(): string[] {
  const read = (props: { accessibilityLabel?: unknown; children?: unknown }): string => {
    if (typeof props.accessibilityLabel === 'string') return props.accessibilityLabel;
    // Joins nested text in order: strings as they are, arrays item by item, elements through their
    // children; anything else, numbers included, adds nothing.
    const text = (node: unknown): string =>
      typeof node === 'string'
        ? node
        : Array.isArray(node)
          ? node.map(text).join('')
          : node && typeof node === 'object' && 'props' in node
            ? text((node as { props: { children?: unknown } }).props.children)
            : '';
    return text(props.children);
  };
  const sent = focusEvents.mock.calls.map(([view, type]) => {
    expect(type).toBe('focus');
    return read((view as { props: object }).props);
  });
  // Clears the recorded calls but keeps the stub in place.
  focusEvents.mockClear();
  return sent;
}

/**
 * The first query throws when the view is not drawn at all, so a missing layer fails the test
 * instead of passing as hidden. The second covers a view hidden through an ancestor.
 */
const hiddenFromTalkBack = (testID: string) =>
  screen.getByTestId(testID, drawn).props['aria-hidden'] === true ||
  screen.queryByTestId(testID) === null;

async function showCitasMenu() {
  await advance(2100);
  await act(async () => navigate('Citas'));
  await screen.findByText('Ana Rodríguez');
  // Drops the focus moves made so far, so the test's first read starts at the menu's opening.
  focusedSince();
  fireEvent.press(screen.getByRole('button', { name: /^Acciones de la cita/ }));
  await advance(100);
  await advance(0);
}

describe('TalkBack in the layers', () => {
  it('each layer takes the focus as it opens, hides what lies behind it, and gives it back as it closes', async () => {
    start();
    await showCitasMenu();
    expect(focusedSince()).toEqual(['Cancelar cita']);
    expect(hiddenFromTalkBack('layer-base')).toBe(true);

    fireEvent.press(screen.getByRole('menuitem', { name: 'Reprogramar cita' }));
    await advance(0);
    expect(focusedSince()).toEqual(['Reprogramar cita']);
    expect(hiddenFromTalkBack('appointment-menu')).toBe(true);

    fireEvent.press(within(screen.getByTestId('alert-dialog')).getByRole('button', { name: 'Sí' }));
    await advance(0);
    // A single entry: the focus goes straight to the new dialog, with no stop at the menu as the
    // alert closes.
    expect(focusedSince()).toEqual(['Nueva fecha y duración']);
    expect(hiddenFromTalkBack('appointment-menu')).toBe(true);
    expect(screen.getByTestId('reprogram-dialog')).toBeTruthy();

    // Back closes the dialog: the menu below takes the focus again, then the card's button.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await advance(0);
    expect(focusedSince()).toEqual(['Cancelar cita']);
    expect(screen.getByRole('menuitem', { name: 'Cancelar cita' })).toBeTruthy();
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await advance(200);
    expect(focusedSince()).toEqual(['Acciones de la cita de Ana Rodríguez']);
    expect(hiddenFromTalkBack('layer-base')).toBe(false);
  });

  it('an alert under the lock takes no focus while locked, and takes it once the lock opens', async () => {
    const { awayFor } = start(fakeLock(true, ['unlocked', 'unlocked']));
    await advance(2100);
    fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
    await advance(0);
    await awayFor(6 * 60_000);
    focusedSince();
    // `void` keeps the callback from returning a value, so `act` stays synchronous.
    act(() => void showAlert('Error', 'Hubo un problema de conexión'));
    await advance(100);
    expect(focusedSince()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
    await advance(0);
    // No new alert was raised since the empty read above, so this focus comes from the lock
    // opening.
    expect(focusedSince()).toEqual(['Error']);
  });
});
