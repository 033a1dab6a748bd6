/*
 * Mounts the toast host, asks for notices through `showToast` and checks how the card is drawn,
 * where it stands and how long it is told to stay. The host is rendered before a notice is asked
 * for, because it draws the card and its mounting starts the reading of the accessibility timeout.
 * The centring sum is also checked alone, with plain numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { showToast, ToastHost, toastTopOffset } from './toast';

describe('ToastHost', () => {
  it('draws a success toast with its title and message, and an error one with a larger bold title', () => {
    render(<ToastHost />);
    act(() => showToast({ kind: 'success', title: 'Cita cancelada', message: 'Listo' }));
    expect(screen.getByTestId('toast-success')).toBeTruthy();
    expect(screen.getByText('Listo')).toBeTruthy();
    // Kept now as the measure for the bold title, before the next toast takes this one's place.
    const plain = StyleSheet.flatten(screen.getByText('Cita cancelada').props.style);

    act(() =>
      showToast({ kind: 'error', title: 'Error', message: 'Ocurrió un error', boldTitle: true }),
    );
    expect(screen.getByTestId('toast-error')).toBeTruthy();
    const bold = StyleSheet.flatten(screen.getByText('Error').props.style);
    expect(bold.fontWeight).toBe('bold');
    expect(bold.fontSize).toBeGreaterThan(plain.fontSize as number);
  });
});

describe('a long toast', () => {
  const LONG =
    'La cita no pudo cancelarse porque el paciente ya fue admitido en la clínica y la ' +
    'admisión tiene estudios cargados; comuníquese con la recepción para anularla.';

  it('grows to show up to six message lines and stays centred on its measured height', () => {
    const { UNSAFE_getByType } = render(<ToastHost />);
    act(() => showToast({ kind: 'error', title: 'Error al cancelar', message: LONG }));
    expect(screen.getByText(LONG).props.numberOfLines).toBe(6);
    expect(screen.getByText('Error al cancelar').props.numberOfLines).toBe(2);
    const card = screen.getByTestId('toast-error');
    // A fixed height would cut a long message off; the card sets only a minimum.
    expect(StyleSheet.flatten(card.props.style).height).toBeUndefined();

    // The test window is 1334 high: a card of 84 stands at 625, one of 180 at 577.
    expect(UNSAFE_getByType(Toast).props.topOffset).toBe(625);
    // The test renderer lays nothing out, so the height is reported by hand. It travels from the
    // card's `onLayout` to the host's state, which gives the new offset.
    act(() => fireEvent(card, 'layout', { nativeEvent: { layout: { height: 180 } } }));
    expect(UNSAFE_getByType(Toast).props.topOffset).toBe(577);
  });

  // The last row is a card taller than its window: (100 - 180) / 2 is -40, raised to 0 so the
  // card's top stays visible.
  it.each([
    [800, 84, 358],
    [800, 180, 310],
    [100, 180, 0],
  ])('in a window %p high a card of %p stands at %p', (windowHeight, cardHeight, top) => {
    expect(toastTopOffset(windowHeight, cardHeight)).toBe(top);
  });
});

describe('how long a toast stays', () => {
  // Android answers the larger of the time given and its "time to take action" setting.
  it.each([
    ['unset', 4000, 0],
    ['at 10 s', 10_000, 10_000],
    ['shorter than the toast', 4000, 2000],
  ])('with the setting %s a toast stays %p ms', async (_setting, shown, asked) => {
    // Set before the host is rendered, since the host starts watching the timeout when it mounts.
    jest
      .spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis')
      .mockImplementation((ms) => Promise.resolve(Math.max(ms, asked)));
    // Cleared so that calls recorded for an earlier row are not counted in this one.
    const toastShow = jest.spyOn(Toast, 'show').mockClear();
    render(<ToastHost />);
    // The setting is answered through a promise; this lets it settle before the toast works out
    // its time.
    await act(async () => undefined);
    act(() => showToast({ kind: 'success', title: 'Cita cancelada', message: '' }));
    expect(toastShow.mock.calls.map(([shownToast]) => shownToast?.visibilityTime)).toEqual([shown]);
  });
});
