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
import { openUrl } from '../../platform/linking';
import { measureInWindow } from '../../platform/measure';
import type { FakeAnswer } from '../../testing/fakeFetch';

jest.mock('../../platform/measure', () => jest.requireActual('../../../jest/mocks/measure'));
jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => undefined) }));

setUpCardTests();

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
      expect(toastSpy()).not.toHaveBeenCalled();
      expect(view.fake.calls).toHaveLength(1);
    },
  );
});
