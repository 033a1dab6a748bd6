/** The agenda card and its action menu, as their tests draw them. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { AppointmentCard } from './AppointmentCard';
import type { AgendaShown, AppointmentRecord } from './types';
import { readAppointment } from '../../api/appointmentRecord';
import { openUrl } from '../../platform/linking';
import { createFakeFetch, type FakeAnswer } from '../../testing/fakeFetch';
import { renderWithApp, TEST_CONFIG } from '../../testing/renderWithApp';

/**
 * The cast only gives the mock a type. Tests read the `open` calls here to see what the date
 * dialog was asked to show.
 */
export const datePicker = jest.requireMock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
).default as { open: jest.Mock };
export const timePicker = jest.requireMock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker',
).default as { open: jest.Mock };

export const DELETE_URL = `${TEST_CONFIG.apiBaseUrl}/api/mobile/cita`;
export const PATCH_URL = `${TEST_CONFIG.apiBaseUrl}/api/agendas/reprogramar`;
/**
 * Months count from zero, so 2 is March. The appointment's 08:00 at -04:00 is already past at noon
 * in that zone, yet still today, so `isPastDay` lets it be cancelled.
 */
const NOON = new Date(2025, 2, 5, 12, 0, 0);

/**
 * The numeric `id` matters: a rescheduling sends `record.id` and `record.user` back unchanged,
 * while a cancellation sends the text id that was read.
 */
export const APPOINTMENT: AppointmentRecord = {
  id: 1001,
  time: '2025-03-05T08:00:00-04:00',
  duration: '30 min',
  patientName: 'Ana Rodríguez',
  estudio: 'Consulta de control',
  location: 'Consultorio 3',
  status: 'Agendado',
  phone: '0414-555-12-34',
  user: 31,
  extra: 'carried along',
};

/**
 * Replaced before each test, hence read through a function: a reference taken at import would be
 * undefined.
 */
let toasts: jest.SpyInstance;
/** The toast host's `show`, watched in each test. */
export const toastSpy = (): jest.SpyInstance => toasts;

/** What a reload delivered: the given appointments, today. */
export const agendaOf = (...today: AppointmentRecord[]): AgendaShown => ({
  buckets: { today: today.map(readAppointment), upcoming: [], past: [] },
  counts: { today: today.length, upcoming: 0, past: 0 },
});

/** The answers after which the app cannot know whether the change was done. */
export const UNKNOWN: [string, FakeAnswer][] = [
  ['no answer', { networkError: true }],
  ['an empty 200', { text: '' }],
  ['a 200 that is not JSON', { text: '<html>' }],
];
export const MOVED = { type: 'success', text1: 'Cita reprogramada', text2: '' };
/**
 * Also expected after an unknown outcome when the reload gives no agenda or the appointment is not
 * at the new start.
 */
export const NOT_MOVED = {
  type: 'error',
  text1: 'Error',
  text2: 'Ocurrió un error al reprogramar la cita.',
};

/** The clock at noon on the appointment's day, the toasts watched, the mocks reset after. */
export function setUpCardTests(): void {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.useFakeTimers();
    // Needs the fake timers installed just above; the real clock cannot be set.
    jest.setSystemTime(NOON);
    toasts = jest.spyOn(Toast, 'show');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // The menu calls `.catch` on what `openUrl` returns, so a bare reset, which returns undefined,
    // would make it throw.
    (openUrl as jest.Mock).mockReset().mockResolvedValue(undefined);
  });
}

/** The card of the appointment listed as `appointment`. */
export function renderCard(
  appointment: AppointmentRecord = APPOINTMENT,
  answers: Record<string, FakeAnswer> = {},
  reloaded: () => Promise<AgendaShown | null> = async () => null,
) {
  const fake = createFakeFetch();
  for (const [key, answer] of Object.entries(answers)) {
    // Each key is a method, one space and a URL, as in `DELETE ${DELETE_URL}`; anything after a
    // second space would be lost.
    const [method, url] = key.split(' ') as [string, string];
    fake.on(method, url, answer);
  }
  const fetchAppointments = jest.fn(reloaded);
  const view = renderWithApp(
    <AppointmentCard
      appointment={readAppointment(appointment)}
      fetchAppointments={fetchAppointments}
    />,
    { fake },
  );
  return { ...view, fetchAppointments };
}

export async function openMenu() {
  fireEvent.press(screen.getByRole('button', { name: /^Acciones de la cita/ }));
  // Timers are fake here, so time moves only when advanced, and `act` applies the state updates
  // this causes.
  act(() => jest.advanceTimersByTime(100));
  return screen.findByTestId('appointment-menu');
}

export const menuItem = (name: string) => screen.getByRole('menuitem', { name });
/**
 * Toasts sent through `toastLater` wait 300 ms, so advance the timers that far before reading this
 * list.
 */
export const toastShown = () =>
  toasts.mock.calls.map(([options]) => ({
    type: options.type,
    text1: options.text1,
    text2: options.text2,
    visibilityTime: options.visibilityTime,
    bold: options.props?.boldTitle,
  }));
