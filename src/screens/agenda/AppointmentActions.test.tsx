import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { AppointmentCard } from './AppointmentCard';
import type { AgendaShown, AppointmentRecord } from './types';
import { readAppointment } from '../../api/appointmentRecord';
import { openUrl } from '../../platform/linking';
import { measureInWindow } from '../../platform/measure';
import { createFakeFetch, type FakeAnswer } from '../../testing/fakeFetch';
import { renderWithApp, TEST_CONFIG } from '../../testing/renderWithApp';

jest.mock('../../platform/measure', () => jest.requireActual('../../../jest/mocks/measure'));
jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => undefined) }));

const datePicker = jest.requireMock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
).default as { open: jest.Mock };
const timePicker = jest.requireMock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker',
).default as { open: jest.Mock };

const DELETE_URL = `${TEST_CONFIG.apiBaseUrl}/api/mobile/cita`;
const PATCH_URL = `${TEST_CONFIG.apiBaseUrl}/api/agendas/reprogramar`;
const NOON = new Date(2025, 2, 5, 12, 0, 0);

const APPOINTMENT: AppointmentRecord = {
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

let toasts: jest.SpyInstance;

/** What a reload delivered: the given appointments, today. */
const agendaOf = (...today: AppointmentRecord[]): AgendaShown => ({
  buckets: { today: today.map(readAppointment), upcoming: [], past: [] },
  counts: { today: today.length, upcoming: 0, past: 0 },
});

/** The answers after which the app cannot know whether the change was done. */
const UNKNOWN: [string, FakeAnswer][] = [
  ['no answer', { networkError: true }],
  ['an empty 200', { text: '' }],
  ['a 200 that is not JSON', { text: '<html>' }],
];
const MOVED = { type: 'success', text1: 'Cita reprogramada', text2: '' };
const NOT_MOVED = {
  type: 'error',
  text1: 'Error',
  text2: 'Ocurrió un error al reprogramar la cita.',
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.setSystemTime(NOON);
  toasts = jest.spyOn(Toast, 'show');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  (openUrl as jest.Mock).mockReset().mockResolvedValue(undefined);
});

/** The card of the appointment listed as `appointment`. */
function renderCard(
  appointment: AppointmentRecord = APPOINTMENT,
  answers: Record<string, FakeAnswer> = {},
  reloaded: () => Promise<AgendaShown | null> = async () => null,
) {
  const fake = createFakeFetch();
  for (const [key, answer] of Object.entries(answers)) {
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

async function openMenu() {
  fireEvent.press(screen.getByRole('button', { name: /^Acciones de la cita/ }));
  act(() => jest.advanceTimersByTime(100));
  return screen.findByTestId('appointment-menu');
}

const menuItem = (name: string) => screen.getByRole('menuitem', { name });
const toastShown = () =>
  toasts.mock.calls.map(([options]) => ({
    type: options.type,
    text1: options.text1,
    text2: options.text2,
    visibilityTime: options.visibilityTime,
    bold: options.props?.boldTitle,
  }));

describe('AppointmentCard', () => {
  it('draws the three columns and opens the menu 100 ms after a tap, under the button', async () => {
    renderCard();
    expect(screen.getByText('05-03-25')).toBeTruthy();
    expect(screen.getByText('08:00')).toBeTruthy();
    expect(screen.getByText('30 min')).toBeTruthy();
    expect(screen.getByText('Ana Rodríguez')).toBeTruthy();
    expect(screen.getByText('Consulta de control')).toBeTruthy();
    expect(screen.getByText('Consultorio 3')).toBeTruthy();
    expect(screen.getByTestId('status-dot')).toHaveStyle({ backgroundColor: '#15aabf' });

    fireEvent.press(screen.getByRole('button', { name: /^Acciones de la cita/ }));
    act(() => jest.advanceTimersByTime(99));
    expect(screen.queryByTestId('appointment-menu')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    const menu = await screen.findByTestId('appointment-menu');
    // Anchor (340, 300) in the start-up window of Jest (750 x 1334).
    expect(menu).toHaveStyle({ top: 300, left: 180 });
    fireEvent.press(screen.getByTestId('menu-backdrop'));
    expect(screen.queryByTestId('appointment-menu')).toBeNull();
  });

  it('closes at once and fades the closed menu out over 150 ms, untouchable and unread', async () => {
    renderCard();
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-backdrop'));
    expect(screen.queryByTestId('appointment-menu')).toBeNull();
    const ghost = screen.getByTestId('appointment-menu-closing', { includeHiddenElements: true });
    expect(ghost).toHaveProp('pointerEvents', 'none');
    expect(screen.queryByRole('menuitem', { name: 'Cancelar cita' })).toBeNull();
    await act(async () => jest.advanceTimersByTime(200));
    expect(
      screen.queryByTestId('appointment-menu-closing', { includeHiddenElements: true }),
    ).toBeNull();
  });

  it('opens nothing when the card is gone before it is measured', async () => {
    const view = renderCard();
    fireEvent.press(screen.getByRole('button', { name: /^Acciones de la cita/ }));
    view.unmount();
    act(() => jest.advanceTimersByTime(200));
    expect(measureInWindow).not.toHaveBeenCalled();
  });

  it('opens nothing when the button cannot be measured', async () => {
    (measureInWindow as jest.Mock).mockResolvedValueOnce(null);
    renderCard();
    fireEvent.press(screen.getByRole('button', { name: /^Acciones de la cita/ }));
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('appointment-menu')).toBeNull();
  });
});

describe('cancellation', () => {
  it.each([
    ['yesterday at 23:00', '2025-03-04T23:00:00-04:00'],
    ['a date alone of yesterday', '2025-03-04'],
  ])('refuses an appointment of %s without asking', async (_name, time) => {
    const view = renderCard({ ...APPOINTMENT, time });
    await openMenu();
    fireEvent.press(menuItem('Cancelar cita'));
    expect(screen.queryByTestId('appointment-menu')).toBeNull();
    expect(toasts).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(toastShown()).toEqual([
      expect.objectContaining({
        type: 'error',
        text1: 'No se puede cancelar',
        text2: 'No puedes cancelar una cita pasada.',
      }),
    ]);
    expect(screen.queryByText('Cancelar cita')).toBeNull();
    expect(view.fake.calls).toHaveLength(0);
  });

  it.each([
    ['today at 00:01, seen at noon', { time: '2025-03-05T00:01:00' }],
    ['without time', { time: undefined }],
  ])('asks for %s; "No" keeps the menu open', async (_name, change) => {
    const view = renderCard({ ...APPOINTMENT, ...change });
    await openMenu();
    fireEvent.press(menuItem('Cancelar cita'));
    expect(await screen.findByText('¿Deseas cancelar la cita de Ana Rodríguez?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('¿Deseas cancelar la cita de Ana Rodríguez?')).toBeNull();
    expect(screen.getByTestId('appointment-menu')).toBeTruthy();
    expect(view.fake.calls).toHaveLength(0);
  });

  it.each([
    [
      '200 with a message',
      { json: { message: 'Cita eliminada' } },
      { type: 'success', text1: 'Cita cancelada', text2: 'Cita eliminada' },
      true,
    ],
    [
      '200 without a message',
      { json: {} },
      { type: 'success', text1: 'Cita cancelada', text2: 'Se ha procesado la solicitud.' },
      true,
    ],
    [
      '202 with an empty message',
      { status: 202, json: { message: '' } },
      { type: 'success', text1: 'Cita cancelada', text2: 'Se ha procesado la solicitud.' },
      true,
    ],
    [
      '204 with an empty body',
      { status: 204, text: '' },
      { type: 'success', text1: 'Cita cancelada', text2: 'Se ha procesado la solicitud.' },
      true,
    ],
    [
      '404 with a message',
      { status: 404, json: { message: 'La cita no existe' } },
      { type: 'error', text1: 'Error al cancelar', text2: 'La cita no existe' },
      false,
    ],
  ])('answered %s: toast 300 ms later for 3000 ms', async (_name, answer, toast, reloads) => {
    const view = renderCard(APPOINTMENT, { [`DELETE ${DELETE_URL}`]: answer });
    await openMenu();
    fireEvent.press(menuItem('Cancelar cita'));
    fireEvent.press(await screen.findByRole('button', { name: 'Sí' }));
    await waitFor(() => expect(screen.queryByTestId('appointment-menu')).toBeNull());
    expect(toasts).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(toastShown()).toEqual([{ ...toast, visibilityTime: 3000, bold: false }]);
    expect(view.fetchAppointments).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(view.fake.calls).toEqual([
      {
        method: 'DELETE',
        url: `${DELETE_URL}?id=1001`,
        headers: { Authorization: 'Bearer header.payload.signature', 'Cache-Control': 'no-store' },
        body: undefined,
      },
    ]);
  });

  it.each([
    ['a 500 page that is not JSON', { status: 500, text: '<html>error</html>' }],
    ['an empty 500', { status: 500, text: '' }],
  ])('shows "Error" at once in bold for %s and does not reload', async (_name, answer) => {
    const view = renderCard(APPOINTMENT, { [`DELETE ${DELETE_URL}`]: answer });
    await openMenu();
    fireEvent.press(menuItem('Cancelar cita'));
    fireEvent.press(await screen.findByRole('button', { name: 'Sí' }));
    await waitFor(() =>
      expect(toastShown()).toEqual([
        {
          type: 'error',
          text1: 'Error',
          text2: 'Ocurrió un error al cancelar la cita.',
          visibilityTime: 4000,
          bold: true,
        },
      ]),
    );
    expect(screen.queryByTestId('appointment-menu')).toBeNull();
    expect(view.fetchAppointments).not.toHaveBeenCalled();
  });

  it('sends one cancellation however often it is asked for while one is under way', async () => {
    let answer!: (value: FakeAnswer) => void;
    const view = renderCard(APPOINTMENT);
    view.fake.on('DELETE', DELETE_URL, () => new Promise<FakeAnswer>((r) => (answer = r)));
    await openMenu();
    fireEvent.press(menuItem('Cancelar cita'));
    fireEvent.press(await screen.findByRole('button', { name: 'Sí' }));
    await waitFor(() => expect(view.fake.calls).toHaveLength(1));
    // The item waits for the answer: no second question, no second request.
    expect(menuItem('Cancelar cita')).toHaveProp('accessibilityState', {
      disabled: true,
      busy: true,
    });
    fireEvent.press(menuItem('Cancelar cita'));
    expect(screen.queryByText('¿Deseas cancelar la cita de Ana Rodríguez?')).toBeNull();
    // Closing the menu and tapping the action button again opens nothing meanwhile.
    fireEvent.press(screen.getByTestId('menu-backdrop'));
    fireEvent.press(screen.getByRole('button', { name: /^Acciones de la cita/ }));
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('appointment-menu')).toBeNull();
    await act(async () => answer({ status: 204, text: '' }));
    await waitFor(() => expect(screen.queryByTestId('appointment-busy')).toBeNull());
    expect(view.fake.callsTo('DELETE', DELETE_URL)).toHaveLength(1);
    expect(view.fetchAppointments).toHaveBeenCalledTimes(1);
  });

  it('covers the action column while the request is under way', async () => {
    let answer!: (value: FakeAnswer) => void;
    const view = renderCard(APPOINTMENT);
    view.fake.on('DELETE', DELETE_URL, () => new Promise<FakeAnswer>((r) => (answer = r)));
    await openMenu();
    fireEvent.press(menuItem('Cancelar cita'));
    fireEvent.press(await screen.findByRole('button', { name: 'Sí' }));
    expect(await screen.findByTestId('appointment-busy')).toBeTruthy();
    await act(async () => answer({ json: {} }));
    await waitFor(() => expect(screen.queryByTestId('appointment-busy')).toBeNull());
  });
});

describe('call and WhatsApp', () => {
  it.each([
    ['a national number', undefined, 'tel:04145551234'],
    ['an international number, with its "+"', '+58 414 111 2233', 'tel:+584141112233'],
  ])('dials the digits of %s and closes the menu', async (_name, phone, dialled) => {
    renderCard(phone ? { ...APPOINTMENT, phone } : undefined);
    await openMenu();
    fireEvent.press(menuItem('Llamar al paciente'));
    expect(openUrl).toHaveBeenCalledWith(dialled);
    expect(screen.queryByTestId('appointment-menu')).toBeNull();
  });

  it('opens the chat with +58 for the dashed mobile and closes at once', async () => {
    renderCard();
    await openMenu();
    fireEvent.press(menuItem('Enviar WhatsApp'));
    expect(openUrl).toHaveBeenCalledWith('https://wa.test/+584145551234');
    expect(screen.queryByTestId('appointment-menu')).toBeNull();
  });

  it('reports a chat that cannot be opened with the number tried', async () => {
    (openUrl as jest.Mock).mockRejectedValueOnce(new Error('no handler'));
    renderCard({ ...APPOINTMENT, phone: '0212 555 1234' });
    await openMenu();
    fireEvent.press(menuItem('Enviar WhatsApp'));
    await waitFor(() =>
      expect(toastShown()).toEqual([
        expect.objectContaining({
          type: 'error',
          text1: 'Error al abrir WhatsApp',
          text2: 'No se pudo abrir la conversación. Número: 2125551234',
        }),
      ]),
    );
  });

  it.each([['Llamar al paciente'], ['Enviar WhatsApp']])(
    '%s without a phone: "Teléfono no disponible" and the menu stays',
    async (item) => {
      renderCard({ ...APPOINTMENT, phone: undefined });
      await openMenu();
      fireEvent.press(menuItem(item));
      expect(toastShown()).toEqual([
        expect.objectContaining({
          type: 'error',
          text1: 'Teléfono no disponible',
          text2: 'Este paciente no tiene un número de teléfono registrado.',
        }),
      ]);
      expect(openUrl).not.toHaveBeenCalled();
      expect(screen.getByTestId('appointment-menu')).toBeTruthy();
    },
  );
});

describe('rescheduling', () => {
  async function openDialog() {
    await openMenu();
    fireEvent.press(menuItem('Reprogramar cita'));
    expect(await screen.findByText('¿Deseas reprogramar esta cita para otra fecha?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sí' }));
    return screen.findByText('Nueva fecha y duración');
  }

  async function pick(day: Date, hour: number, minute: number) {
    datePicker.open.mockResolvedValueOnce({ action: 'dateSetAction', timestamp: day.getTime() });
    timePicker.open.mockImplementationOnce(async ({ value }: { value: number }) => {
      const chosen = new Date(value);
      chosen.setHours(hour, minute, 37);
      return { action: 'timeSetAction', timestamp: chosen.getTime() };
    });
    fireEvent.press(screen.getByTestId('reprogram-start'));
    await waitFor(() => expect(timePicker.open).toHaveBeenCalled());
  }

  const tapDuration = (times: number) => {
    for (let i = 0; i < times; i++) {
      fireEvent.press(screen.getByText(/minutos \(tocar para cambiar\)$/));
    }
  };

  it('"Cancelar" in the question keeps the dialog closed and the menu open', async () => {
    renderCard();
    await openMenu();
    fireEvent.press(menuItem('Reprogramar cita'));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByText('Nueva fecha y duración')).toBeNull();
    expect(screen.getByTestId('appointment-menu')).toBeTruthy();
  });

  it('cycles the duration button 30 -> 120 in six taps, then 15', async () => {
    renderCard();
    await openDialog();
    expect(screen.getByText('30 minutos (tocar para cambiar)')).toBeTruthy();
    tapDuration(6);
    expect(screen.getByText('120 minutos (tocar para cambiar)')).toBeTruthy();
    tapDuration(1);
    expect(screen.getByText('15 minutos (tocar para cambiar)')).toBeTruthy();
  });

  it('refuses an unpicked start ("Fecha inválida") 300 ms after closing the dialog', async () => {
    const view = renderCard();
    await openDialog();
    act(() => jest.advanceTimersByTime(1_000));
    fireEvent.press(screen.getByRole('button', { name: /Confirmar Reprogramación/ }));
    expect(screen.queryByText('Nueva fecha y duración')).toBeNull();
    act(() => jest.advanceTimersByTime(300));
    expect(toastShown()).toEqual([
      expect.objectContaining({
        type: 'error',
        text1: 'Fecha inválida',
        text2: 'No puedes reprogramar para una fecha anterior a hoy.',
      }),
    ]);
    expect(screen.getByTestId('appointment-menu')).toBeTruthy();
    expect(view.fake.calls).toHaveLength(0);
  });

  it('drops the picked day when the time picker is dismissed', async () => {
    renderCard();
    await openDialog();
    const shown = screen.getByTestId('reprogram-start');
    expect(screen.getByText('3/5/2025, 12:00 PM')).toBeTruthy();
    datePicker.open.mockResolvedValueOnce({
      action: 'dateSetAction',
      timestamp: new Date(2025, 5, 1).getTime(),
    });
    fireEvent.press(shown);
    await waitFor(() => expect(timePicker.open).toHaveBeenCalled());
    await act(async () => undefined);
    expect(screen.getByText('3/5/2025, 12:00 PM')).toBeTruthy();
    expect(screen.queryByText('6/1/2025, 12:00 PM')).toBeNull();
  });

  it.each([
    [
      '10:00 tomorrow with 45 minutes',
      new Date(2025, 2, 6),
      10,
      0,
      1,
      '3/6/2025, 10:00 AM',
      '{"id_cal":1001,"start":"2025-03-06T10:00:00","end":"2025-03-06T10:45:00","usuario":31,"motivo":1}',
    ],
    [
      '23:30 today with 60 minutes, ending the next day',
      new Date(2025, 2, 5),
      23,
      30,
      2,
      '3/5/2025, 11:30 PM',
      '{"id_cal":1001,"start":"2025-03-05T23:30:00","end":"2025-03-06T00:30:00","usuario":31,"motivo":1}',
    ],
  ])('sends %s with the members in order', async (_name, day, hour, minute, taps, shown, body) => {
    const view = renderCard(APPOINTMENT, {
      [`PATCH ${PATCH_URL}`]: { json: { message: 'Hecho' } },
    });
    await openDialog();
    await pick(day, hour, minute);
    expect(await screen.findByText(shown)).toBeTruthy();
    tapDuration(taps);
    fireEvent.press(screen.getByRole('button', { name: /Confirmar Reprogramación/ }));
    await waitFor(() => expect(view.fake.calls).toHaveLength(1));
    expect(view.fake.calls[0]).toEqual({
      method: 'PATCH',
      url: PATCH_URL,
      headers: {
        Authorization: 'Bearer header.payload.signature',
        'Content-Type': 'application/json',
        'Cache-Control': 'no-store',
      },
      body,
    });
    // The time picker opens on the picked day at the start's time of day, 24-hour clock.
    const [[timeOptions]] = timePicker.open.mock.calls as [[{ is24Hour: boolean; value: number }]];
    const opensAt = new Date(timeOptions.value);
    expect(timeOptions.is24Hour).toBe(true);
    expect([opensAt.getDate(), opensAt.getHours(), opensAt.getMinutes()]).toEqual([
      day.getDate(),
      12,
      0,
    ]);
  });

  it('sends one rescheduling when "Confirmar Reprogramación" is tapped three times', async () => {
    let answer!: (value: FakeAnswer) => void;
    const view = renderCard(APPOINTMENT);
    view.fake.on('PATCH', PATCH_URL, () => new Promise<FakeAnswer>((r) => (answer = r)));
    await openDialog();
    await pick(new Date(2025, 2, 6), 9, 0);
    const confirm = () => screen.getByRole('button', { name: /Confirmar Reprogramación/ });
    fireEvent.press(confirm());
    fireEvent.press(confirm());
    fireEvent.press(confirm());
    await waitFor(() => expect(view.fake.calls).toHaveLength(1));
    expect(confirm()).toBeDisabled();
    await act(async () => answer({ json: { message: 'Cita movida' } }));
    await waitFor(() => expect(screen.queryByTestId('appointment-menu')).toBeNull());
    expect(view.fake.callsTo('PATCH', PATCH_URL)).toHaveLength(1);
    expect(view.fetchAppointments).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      '200 with a message',
      { json: { message: 'Cita movida' } },
      { type: 'success', text1: 'Cita reprogramada', text2: 'Cita movida' },
      true,
    ],
    [
      '200 without a message',
      { json: {} },
      { type: 'success', text1: 'Cita reprogramada', text2: '' },
      true,
    ],
    [
      '204 with an empty body',
      { status: 204, text: '' },
      { type: 'success', text1: 'Cita reprogramada', text2: '' },
      true,
    ],
    [
      '404 with a message',
      { status: 404, json: { message: 'La cita no existe' } },
      { type: 'error', text1: 'Error al reprogramar', text2: 'La cita no existe' },
      false,
    ],
    [
      'a 502 body that is not JSON',
      { status: 502, text: 'oops' },
      { type: 'error', text1: 'Error', text2: 'Ocurrió un error al reprogramar la cita.' },
      false,
    ],
  ])('answered %s: toast 300 ms later, reload or not', async (_name, answer, toast, reloads) => {
    const view = renderCard(APPOINTMENT, { [`PATCH ${PATCH_URL}`]: answer });
    await openDialog();
    await pick(new Date(2025, 2, 6), 9, 0);
    fireEvent.press(screen.getByRole('button', { name: /Confirmar Reprogramación/ }));
    await waitFor(() => expect(screen.queryByTestId('appointment-menu')).toBeNull());
    expect(screen.queryByText('Nueva fecha y duración')).toBeNull();
    expect(toasts).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(toastShown()).toEqual([{ ...toast, visibilityTime: 4000, bold: false }]);
    expect(view.fetchAppointments).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
  describe('the reload after a change the backend made', () => {
    const cancelIt = async () => {
      await openMenu();
      fireEvent.press(menuItem('Cancelar cita'));
      fireEvent.press(await screen.findByRole('button', { name: 'Sí' }));
    };
    const rescheduleIt = async () => {
      await openDialog();
      await pick(new Date(2025, 2, 6), 9, 0);
      fireEvent.press(screen.getByRole('button', { name: /Confirmar Reprogramación/ }));
    };
    it.each([
      ['a cancellation', `DELETE ${DELETE_URL}`, cancelIt],
      ['a rescheduling', `PATCH ${PATCH_URL}`, rescheduleIt],
    ])(
      'after %s keeps the cover, the one-at-a-time guard and the menu until it ends',
      async (_name, request, change) => {
        let reloaded!: () => void;
        const view = renderCard(APPOINTMENT, { [request]: { json: { message: 'Hecho' } } });
        view.fetchAppointments.mockImplementationOnce(
          () => new Promise<AgendaShown | null>((resolve) => (reloaded = () => resolve(null))),
        );
        await change();
        await waitFor(() => expect(view.fetchAppointments).toHaveBeenCalledTimes(1));
        expect(screen.getByTestId('appointment-busy')).toBeTruthy();
        expect(screen.getByTestId('appointment-menu')).toBeTruthy();
        expect(menuItem('Cancelar cita')).toHaveProp('accessibilityState', {
          disabled: true,
          busy: true,
        });
        fireEvent.press(menuItem('Cancelar cita'));
        expect(screen.queryByText('¿Deseas cancelar la cita de Ana Rodríguez?')).toBeNull();

        await act(async () => reloaded());
        expect(screen.queryByTestId('appointment-busy')).toBeNull();
        expect(screen.queryByTestId('appointment-menu')).toBeNull();
        expect(view.fake.calls).toHaveLength(1);
      },
    );
  });

  it.each<[string, string, FakeAnswer, AgendaShown | null, object]>([
    ...UNKNOWN.flatMap(
      ([name, answer]): [string, string, FakeAnswer, AgendaShown | null, object][] => [
        [
          name,
          'starts at the new time',
          answer,
          agendaOf({ ...APPOINTMENT, time: '2025-03-06T13:00:59Z' }),
          MOVED,
        ],
        [name, 'still at its old time', answer, agendaOf(APPOINTMENT), NOT_MOVED],
        [
          name,
          'is on the new day at another time',
          answer,
          agendaOf({ ...APPOINTMENT, time: '2025-03-06T09:30:00-04:00' }),
          NOT_MOVED,
        ],
        [name, 'is not listed', answer, agendaOf(), NOT_MOVED],
        [name, 'cannot be read', answer, null, NOT_MOVED],
      ],
    ),
  ])(
    'a rescheduling answered with %s reads the agenda: the appointment %s',
    async (_name, _check, answer, agenda, toast) => {
      const view = renderCard(APPOINTMENT, { [`PATCH ${PATCH_URL}`]: answer }, async () => agenda);
      await openDialog();
      await pick(new Date(2025, 2, 6), 9, 0);
      fireEvent.press(screen.getByRole('button', { name: /Confirmar Reprogramación/ }));
      await waitFor(() => expect(screen.queryByTestId('appointment-menu')).toBeNull());
      expect(view.fetchAppointments).toHaveBeenCalledTimes(1);
      expect(toasts).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(300));
      expect(toastShown()).toEqual([{ ...toast, visibilityTime: 4000, bold: false }]);
      expect(view.fake.callsTo('PATCH', PATCH_URL)).toHaveLength(1);
    },
  );
});

describe('a cancellation whose outcome is unknown reads the agenda', () => {
  it.each<[string, string, FakeAnswer, AgendaShown | null, boolean]>([
    ...UNKNOWN.flatMap(
      ([name, answer]): [string, string, FakeAnswer, AgendaShown | null, boolean][] => [
        [name, 'gone', answer, agendaOf({ ...APPOINTMENT, id: 1002 }), true],
        [name, 'still listed', answer, agendaOf({ ...APPOINTMENT, id: '1001' }), false],
        [name, 'unreadable', answer, null, false],
      ],
    ),
  ])('answered with %s, the appointment %s', async (_name, _check, answer, agenda, done) => {
    const view = renderCard(APPOINTMENT, { [`DELETE ${DELETE_URL}`]: answer }, async () => agenda);
    await openMenu();
    fireEvent.press(menuItem('Cancelar cita'));
    fireEvent.press(await screen.findByRole('button', { name: 'Sí' }));
    await waitFor(() => expect(screen.queryByTestId('appointment-menu')).toBeNull());
    act(() => jest.advanceTimersByTime(300));
    expect(toastShown()).toEqual([
      done
        ? {
            type: 'success',
            text1: 'Cita cancelada',
            text2: 'Se ha procesado la solicitud.',
            visibilityTime: 3000,
            bold: false,
          }
        : {
            type: 'error',
            text1: 'Error',
            text2: 'Ocurrió un error al cancelar la cita.',
            visibilityTime: 4000,
            bold: true,
          },
    ]);
    expect(view.fetchAppointments).toHaveBeenCalledTimes(1);
    expect(view.fake.callsTo('DELETE', DELETE_URL)).toHaveLength(1);
  });

  it('keeps every item inactive until the reload after the change has ended', async () => {
    let reloaded!: (agenda: AgendaShown | null) => void;
    const view = renderCard(
      APPOINTMENT,
      { [`DELETE ${DELETE_URL}`]: { networkError: true } },
      () => new Promise((resolve) => (reloaded = resolve)),
    );
    await openMenu();
    fireEvent.press(menuItem('Cancelar cita'));
    fireEvent.press(await screen.findByRole('button', { name: 'Sí' }));
    await waitFor(() => expect(view.fetchAppointments).toHaveBeenCalledTimes(1));
    for (const name of [
      'Cancelar cita',
      'Llamar al paciente',
      'Enviar WhatsApp',
      'Reprogramar cita',
    ]) {
      expect(menuItem(name)).toHaveProp('accessibilityState', { disabled: true, busy: true });
    }
    expect(screen.getByTestId('appointment-busy')).toBeTruthy();
    await act(async () => reloaded(agendaOf()));
    await waitFor(() => expect(screen.queryByTestId('appointment-busy')).toBeNull());
    expect(screen.queryByTestId('appointment-menu')).toBeNull();
  });
});

describe('no tap falls through while a change is sent', () => {
  it.each([['Enviar WhatsApp'], ['Llamar al paciente'], ['Reprogramar cita'], ['Cancelar cita']])(
    'a second click on "Sí" lands on "%s" under it: nothing opens',
    async (item) => {
      const view = renderCard(APPOINTMENT);
      view.fake.on('DELETE', DELETE_URL, () => new Promise<FakeAnswer>(() => undefined));
      await openMenu();
      fireEvent.press(menuItem('Cancelar cita'));
      fireEvent.press(await screen.findByRole('button', { name: 'Sí' }));
      // The question has closed; the menu it stood over is still open.
      expect(screen.queryByText('¿Deseas cancelar la cita de Ana Rodríguez?')).toBeNull();
      expect(screen.getByTestId('appointment-menu')).toBeTruthy();
      fireEvent.press(menuItem(item));
      await act(async () => undefined);
      expect(openUrl).not.toHaveBeenCalled();
      expect(screen.queryByText('¿Deseas reprogramar esta cita para otra fecha?')).toBeNull();
      expect(screen.queryByText('¿Deseas cancelar la cita de Ana Rodríguez?')).toBeNull();
      expect(toasts).not.toHaveBeenCalled();
      expect(view.fake.calls).toHaveLength(1);
    },
  );
});
