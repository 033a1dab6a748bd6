/*
 * Runs the signed-in app with Android's back press and with navigations from outside the screens,
 * and compares the layers that are open before and after. A test first calls renderApp(), then a
 * helper that opens layers step by step (agenda, action menu, reschedule dialog, date picker), and
 * shown() reads the result from the drawn tree, the navigation state and the date picker's mock.
 * The picker's open state is the difference between its open calls and pickersClosed, so both have
 * to start from zero in each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './AppNavigator';
import { navigate, navigationRef } from './NavigationGateway';
import { preloadSignedInScreens } from './signedInScreens';
import type { KeyValueStore } from '../platform/secureStoreTypes';
import { createAppServices, ServicesProvider } from '../services/ServicesProvider';
import { serializeSessionRecord } from '../session/claims';
import { SESSION_KEY, SessionProvider } from '../session/SessionProvider';
import { appStartBackend, SAFE_AREA_METRICS, TEST_CONFIG } from '../testing/renderWithApp';
import { AlertDialogHost } from '../ui/AlertDialog';
import { closeAlert, showAlert } from '../ui/alertStore';

jest.mock('../platform/measure', () => jest.requireActual('../../jest/mocks/measure'));

/**
 * The mocked native module behind Android's date dialog; beforeEach gives it its behaviour.
 */
const datePicker = jest.requireMock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
).default as { open: jest.Mock; dismiss: jest.Mock };

/**
 * Months count from 0, so this is noon on 5 March 2025 in the machine's own time zone, the day of
 * the one appointment in the faked agenda.
 */
const NOW = new Date(2025, 2, 5, 12, 0, 0).getTime();
const tokenFor = (claims: object) =>
  `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;
/**
 * The expiry lies decades after NOW, so no test can run into the end of the session.
 */
const TOKEN = tokenFor({ id_especialista: 7, exp: 4102444800, nombre: 'Ana', apellidos: 'Ruiz' });
const AGENDA_URL = `${TEST_CONFIG.apiBaseUrl}/api/mobile/citas-medico`;
const DELETE_URL = `${TEST_CONFIG.apiBaseUrl}/api/mobile/cita`;
const CLINICS_URL = `${TEST_CONFIG.apiBaseUrl}/api/mobile/clinicas_med`;

/**
 * Holds a usable record from the start, so the app goes from the splash straight to the signed-in
 * screens.
 */
function signedInStore(): KeyValueStore {
  const items = new Map([[SESSION_KEY, serializeSessionRecord({ usuario: 'ana', token: TOKEN })]]);
  return {
    getItemAsync: async (key) => items.get(key) ?? null,
    setItemAsync: async (key, value) => void items.set(key, value),
    deleteItemAsync: async (key) => void items.delete(key),
  };
}

/**
 * Gives back the fake backend, so a test can add answers after the first drawing and look at the
 * requests sent.
 */
function renderApp() {
  const fake = appStartBackend()
    .on('GET', AGENDA_URL, {
      json: {
        success: true,
        today: [{ id: 1, time: '2025-03-05T09:00:00-04:00', patientName: 'Ana Rodríguez' }],
        upcoming: [],
        past: [],
        actualCount: 1,
        futureCount: 0,
        pastCount: 0,
      },
    })
    .on('GET', CLINICS_URL, {
      json: {
        success: true,
        clinicas: [
          { id_cli: 1, apellidos: 'Clínica Norte' },
          { id_cli: 2, apellidos: 'Clínica Sur' },
        ],
      },
    });
  // `new Date()` follows the fake timers, so the app's clock and its timers move together.
  const services = { ...createAppServices(TEST_CONFIG, fake.fetch), now: () => new Date() };
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <ServicesProvider services={services}>
        <SessionProvider store={signedInStore()}>
          <PaperProvider>
            <Portal.Host>
              <AppNavigator />
            </Portal.Host>
            <AlertDialogHost />
          </PaperProvider>
        </SessionProvider>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
  return fake;
}

/**
 * advance(0) is useful too: it fires the timers already due and lets pending promises and drawings
 * finish.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** What Android's back button sends. */
async function pressBack() {
  await act(async () => {
    // BackHandler listens for this event and asks its listeners from the newest to the oldest
    // until one takes the press; if none does, it calls exitApp.
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * The innermost focused route: "Citas" rather than the "Drawer" that holds it.
 */
const route = () => navigationRef.getCurrentRoute()?.name;
/**
 * React Navigation keeps an open drawer as an entry of type 'drawer' in the drawer navigator's
 * history. The drawer is the root's first route; before it has a state of its own the menu counts
 * as closed.
 */
const drawerOpen = () => {
  const drawer = navigationRef.getRootState()?.routes[0]?.state;
  return drawer?.history?.some((entry) => (entry as { type?: string }).type === 'drawer') ?? false;
};

/** What is shown, top layer first (a layer under another is hidden from TalkBack, still drawn). */
function shown(): string[] {
  // Without this the queries would pass over a layer covered by another, and the lists would hold
  // the top one alone.
  const drawn = { includeHiddenElements: true };
  const layers: string[] = [];
  const alert = screen.queryByTestId('alert-dialog', drawn);
  if (alert) {
    layers.push(`alert "${within(alert).getAllByRole('header', drawn)[0]!.props.children}"`);
  }
  // The system dialog draws nothing in this tree, so it is told by counting: one open call and no
  // dismissal (1 > 0) means it is up; after the dismissal (1 > 1) it is gone.
  if (datePicker.open.mock.calls.length > pickersClosed) layers.push('date picker');
  if (screen.queryByTestId('reprogram-dialog', drawn)) layers.push('reschedule dialog');
  if (screen.queryByTestId('appointment-menu', drawn)) layers.push('action menu');
  // The second clinic's name stands for the open list; it must not be on the screen otherwise.
  if (screen.queryByText('Clínica Sur', drawn)) layers.push('clinic list');
  if (drawerOpen()) layers.push('side menu');
  layers.push(`route ${route()}`);
  return layers;
}

let pickersClosed = 0;

/**
 * 2100 ms takes the app past the splash, whose delay and fade make 2000. The patient's name shows
 * that the agenda's answer has been drawn.
 */
async function showCitas() {
  await advance(2100);
  await act(async () => navigate('Citas'));
  await screen.findByText('Ana Rodríguez');
}

async function openMenu() {
  await showCitas();
  fireEvent.press(screen.getByRole('button', { name: /^Acciones de la cita/ }));
  await advance(100);
  await screen.findByTestId('appointment-menu');
}

/**
 * Looks for the button inside the alert only, so one of the same name in a layer beneath cannot be
 * pressed by mistake.
 */
async function answerAlert(button: string) {
  fireEvent.press(within(screen.getByTestId('alert-dialog')).getByRole('button', { name: button }));
  await advance(0);
}

/**
 * The menu item asks a question first; the dialog opens after its "Sí".
 */
async function openDialog() {
  await openMenu();
  fireEvent.press(screen.getByRole('menuitem', { name: 'Reprogramar cita' }));
  await answerAlert('Sí');
  await screen.findByTestId('reprogram-dialog');
}

async function openPicker() {
  await openDialog();
  fireEvent.press(screen.getByTestId('reprogram-start'));
  await advance(0);
}

async function openClinicList() {
  await showCitas();
  fireEvent.press(screen.getByRole('button', { name: 'Nueva cita' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Selecciona una clínica' }));
  await screen.findByText('Clínica Sur');
}

/**
 * The keys serve twice, as the names of the cases and to find their steps, and the table's type
 * ties it to them. Each step expects renderApp() to have run.
 */
const SETUPS = {
  'nothing on "Inicio"': async () => advance(2100),
  'nothing on "Citas"': showCitas,
  'the side menu on "Citas"': async () => {
    await showCitas();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    await advance(0);
  },
  'the action menu on "Citas"': openMenu,
  'the cancellation question over the menu': async () => {
    await openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Cancelar cita' }));
    await screen.findByTestId('alert-dialog');
  },
  'the reschedule dialog over the menu': openDialog,
  'the date picker over the dialog': openPicker,
  'an alert that may be closed, over "Citas"': async () => {
    await showCitas();
    await act(async () => void showAlert('Error', 'Hubo un problema de conexión'));
  },
  'an alert closed only by its buttons, over "Citas"': async () => {
    await showCitas();
    await act(
      async () =>
        void showAlert('Éxito', 'Cita agendada correctamente', [{ text: 'OK' }], {
          cancelable: false,
        }),
    );
  },
  'the clinic list on the booking form': openClinicList,
  'nothing on the booking form': async () => {
    await showCitas();
    fireEvent.press(screen.getByRole('button', { name: 'Nueva cita' }));
    await screen.findByRole('button', { name: 'Selecciona una clínica' });
  },
};

// The signed-in screens' code loads apart from the start-up code. On a clean machine its
// first load compiles every screen, so it is loaded once here, with a limit of its own.
beforeAll(() => preloadSignedInScreens(), 120_000);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  pickersClosed = 0;
  // The system date dialog stays up until it is dismissed.
  datePicker.open.mockImplementation(
    () =>
      new Promise((resolve) => {
        // Set anew at each opening, so that dismissing settles the promise of that very opening,
        // as the system does when its dialog is closed, and counts it for shown().
        datePicker.dismiss.mockImplementation(async () => {
          pickersClosed += 1;
          resolve({ action: 'dismissedAction' });
          return true;
        });
      }),
  );
});
afterEach(async () => {
  // The alert store lies outside the rendered tree, so an alert left open, such as the one that
  // back cannot close, could reach the next test. Showing another and closing it clears that.
  await act(async () => closeAlert(showAlert('x')));
  jest.useRealTimers();
  jest.restoreAllMocks();
  // mockReset also empties the list of open calls, which has to go back to zero together with
  // pickersClosed.
  datePicker.open.mockReset().mockResolvedValue({ action: 'dismissedAction' });
  datePicker.dismiss.mockReset();
});

describe('the back action', () => {
  // Each row holds the setup, the layers before and the layers after one press. A press takes away
  // the top layer at most: with picker, dialog and menu open, only the picker goes. The alert
  // without cancelable takes the press and stays, so nothing beneath it moves either.
  it.each<[keyof typeof SETUPS, string[], string[]]>([
    ['nothing on "Inicio"', ['route Inicio'], ['route Inicio']],
    ['nothing on "Citas"', ['route Citas'], ['route Inicio']],
    ['the side menu on "Citas"', ['side menu', 'route Citas'], ['route Citas']],
    ['the action menu on "Citas"', ['action menu', 'route Citas'], ['route Citas']],
    [
      'the cancellation question over the menu',
      ['alert "Cancelar cita"', 'action menu', 'route Citas'],
      ['action menu', 'route Citas'],
    ],
    [
      'the reschedule dialog over the menu',
      ['reschedule dialog', 'action menu', 'route Citas'],
      ['action menu', 'route Citas'],
    ],
    [
      'the date picker over the dialog',
      ['date picker', 'reschedule dialog', 'action menu', 'route Citas'],
      ['reschedule dialog', 'action menu', 'route Citas'],
    ],
    [
      'an alert that may be closed, over "Citas"',
      ['alert "Error"', 'route Citas'],
      ['route Citas'],
    ],
    [
      'an alert closed only by its buttons, over "Citas"',
      ['alert "Éxito"', 'route Citas'],
      ['alert "Éxito"', 'route Citas'],
    ],
    [
      'the clinic list on the booking form',
      ['clinic list', 'route NewAppointment'],
      ['route NewAppointment'],
    ],
    ['nothing on the booking form', ['route NewAppointment'], ['route Citas']],
  ])('with %s open: %j, one back press leaves %j', async (setup, before, after) => {
    renderApp();
    await SETUPS[setup]();
    // Checked before the press as well, so a setup that opened nothing cannot pass for a layer
    // that back has closed.
    expect(shown()).toEqual(before);
    await pressBack();
    await advance(0);
    expect(shown()).toEqual(after);
  });

  it('leaves the app only from "Inicio" with nothing open', async () => {
    // Keeps the call from reaching the platform and counts it; restoreAllMocks puts the real one
    // back.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderApp();
    // Three presses from here: the first closes the menu, the second goes from "Citas" to
    // "Inicio", and the third finds nothing left to undo.
    await openMenu();
    await pressBack();
    await pressBack();
    expect(route()).toBe('Inicio');
    expect(exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('leaving a screen', () => {
  it('closes the action menu and its reschedule dialog; coming back finds them closed', async () => {
    renderApp();
    await openDialog();
    // The drawer keeps a visited screen mounted, so layers that were merely covered would be there
    // again on coming back.
    await act(async () => navigate('Inicio'));
    expect(shown()).toEqual(['route Inicio']);
    await act(async () => navigate('Citas'));
    expect(shown()).toEqual(['route Citas']);
  });

  it('closes the menu and its question, so "Sí" can no longer cancel the appointment', async () => {
    const fake = renderApp();
    // Answered in advance, so that a cancellation sent after all would be recorded among the calls
    // checked below.
    fake.on('DELETE', DELETE_URL, { json: { message: 'ok' } });
    await openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Cancelar cita' }));
    await screen.findByTestId('alert-dialog');
    await act(async () => navigate('Inicio'));
    expect(shown()).toEqual(['route Inicio']);
    expect(fake.callsTo('DELETE', DELETE_URL)).toEqual([]);
  });

  it('closes an open system picker along with its dialog and menu', async () => {
    renderApp();
    await openPicker();
    expect(shown()[0]).toBe('date picker');
    await act(async () => navigate('Inicio'));
    // Unmounting a view does not take a system dialog down; the app has to dismiss it, and does so
    // once.
    expect(datePicker.dismiss).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['route Inicio']);
  });

  it('closes the side menu when a route is opened over it', async () => {
    renderApp();
    await showCitas();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    await advance(0);
    expect(shown()).toEqual(['side menu', 'route Citas']);
    // The drawer stays beneath the form as the root's first route, so shown() still reads its
    // state: the menu is really closed, not just covered.
    await act(async () => navigationRef.navigate('NewAppointment'));
    expect(shown()).toEqual(['route NewAppointment']);
  });
});

describe('a notification that opens the agenda', () => {
  const routes = () => navigationRef.getRootState()?.routes.map((entry) => entry.name);

  it.each([
    ['over the agenda', 'Citas'],
    ['over the home screen', 'Inicio'],
  ] as const)(
    'with the booking form open %s, goes back to the one drawer route and shows "Citas"',
    async (_name, below) => {
      renderApp();
      await showCitas();
      // Changes which drawer screen lies under the form; the outcome has to be the same from both.
      if (below === 'Inicio') await act(async () => navigate('Inicio'));
      await act(async () => navigationRef.navigate('NewAppointment'));
      expect(routes()).toEqual(['Drawer', 'NewAppointment']);
      await act(async () => navigate('Citas'));
      // A plain navigate would leave the form in place with a second "Drawer" above it; the
      // gateway goes back to the one already there.
      expect(routes()).toEqual(['Drawer']);
      expect(route()).toBe('Citas');
      expect(screen.queryByText('Tipo de Cédula y Cédula')).toBeNull();
      // Back from the agenda goes to "Inicio", not to a form left underneath.
      await pressBack();
      expect(route()).toBe('Inicio');
    },
  );
});

describe('the status bar', () => {
  it('has dark icons over the white splash, then light ones over the brand-coloured screens', async () => {
    // StatusBar is a mock here, so its calls give the style of each drawing in order.
    const styles = () => jest.mocked(StatusBar).mock.calls.map(([props]) => props.style);
    jest.mocked(StatusBar).mockClear();
    renderApp();
    // As a set, since the number of drawings does not matter: every one so far has to be dark.
    expect(new Set(styles())).toEqual(new Set(['dark']));
    await advance(2100);
    expect(styles().at(-1)).toBe('light');
  });
});
