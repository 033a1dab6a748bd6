import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  agendaOf,
  APPOINTMENT,
  datePicker,
  DELETE_URL,
  menuItem,
  MOVED,
  NOT_MOVED,
  openMenu,
  PATCH_URL,
  renderCard,
  setUpCardTests,
  timePicker,
  toastShown,
  UNKNOWN,
  toastSpy,
} from './testKit';
import type { AgendaShown } from './types';
import type { FakeAnswer } from '../../testing/fakeFetch';

jest.mock('../../platform/measure', () => jest.requireActual('../../../jest/mocks/measure'));
jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => undefined) }));

setUpCardTests();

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
    expect(toastSpy()).not.toHaveBeenCalled();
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
      expect(toastSpy()).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(300));
      expect(toastShown()).toEqual([{ ...toast, visibilityTime: 4000, bold: false }]);
      expect(view.fake.callsTo('PATCH', PATCH_URL)).toHaveLength(1);
    },
  );
});
