import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  agendaOf,
  APPOINTMENT,
  DELETE_URL,
  menuItem,
  openMenu,
  renderCard,
  setUpCardTests,
  toastShown,
  UNKNOWN,
} from './testKit';
import type { AgendaShown } from './types';
import type { FakeAnswer } from '../../testing/fakeFetch';

jest.mock('../../platform/measure', () => jest.requireActual('../../../jest/mocks/measure'));
jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => undefined) }));

setUpCardTests();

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
