import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  APPOINTMENT,
  DELETE_URL,
  menuItem,
  openMenu,
  renderCard,
  setUpCardTests,
  toastShown,
  toastSpy,
} from './testKit';
import type { FakeAnswer } from '../../testing/fakeFetch';

jest.mock('../../platform/measure', () => jest.requireActual('../../../jest/mocks/measure'));
jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => undefined) }));

setUpCardTests();

describe('cancellation', () => {
  it.each([
    ['yesterday at 23:00', '2025-03-04T23:00:00-04:00'],
    ['a date alone of yesterday', '2025-03-04'],
  ])('refuses an appointment of %s without asking', async (_name, time) => {
    const view = renderCard({ ...APPOINTMENT, time });
    await openMenu();
    fireEvent.press(menuItem('Cancelar cita'));
    expect(screen.queryByTestId('appointment-menu')).toBeNull();
    expect(toastSpy()).not.toHaveBeenCalled();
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
    expect(toastSpy()).not.toHaveBeenCalled();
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
