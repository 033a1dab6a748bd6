import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showToast, ToastHost } from './toast';

describe('ToastHost', () => {
  it('draws a success toast with its title and message, and an error one with a larger bold title', () => {
    render(<ToastHost />);
    act(() => showToast({ kind: 'success', title: 'Cita cancelada', message: 'Listo' }));
    expect(screen.getByTestId('toast-success')).toBeTruthy();
    expect(screen.getByText('Listo')).toBeTruthy();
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
