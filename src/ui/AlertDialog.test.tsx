/*
 * Runs the alert store and its host together: `showAlert` puts a request in the store, the mounted
 * host draws it, and presses on the drawn buttons go back through the store. Each test mounts its
 * own host first, while the alert itself is kept in the store module, outside the React tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AlertDialogHost, showAlert } from './AlertDialog';
import { currentAlert } from './alertStore';

function renderHost() {
  return render(
    <PaperProvider>
      <AlertDialogHost />
    </PaperProvider>,
  );
}

describe('AlertDialogHost', () => {
  it('shows a single closing button when given none, and closes on it', () => {
    renderHost();
    act(() => showAlert('Error', 'Credenciales inválidas'));
    expect(screen.getByText('Error')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Credenciales inválidas')).toBeNull();
  });

  it('closes first, then runs the pressed button action', () => {
    renderHost();
    // The action notes what the store holds at the moment it runs. `cerrada` is written only if
    // `currentAlert()` gives no title by then; running the action before closing would record
    // `¿Cancelar?` instead.
    const seen: (string | undefined)[] = [];
    act(() =>
      showAlert('¿Cancelar?', 'Seguro', [
        { text: 'No', style: 'cancel' },
        { text: 'Sí', onPress: () => seen.push(currentAlert()?.title ?? 'cerrada') },
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Sí' }));
    expect(seen).toEqual(['cerrada']);
    expect(screen.queryByText('¿Cancelar?')).toBeNull();
  });

  it('replaces an alert still shown with a new one', () => {
    renderHost();
    act(() => showAlert('Primera', 'uno'));
    act(() => showAlert('Segunda', 'dos'));
    expect(screen.queryByText('Primera')).toBeNull();
    expect(screen.getByText('Segunda')).toBeTruthy();
  });

  it('does not wait for the user: showAlert returns at once', () => {
    renderHost();
    let after = false;
    act(() => {
      showAlert('Aviso', '');
      after = true;
    });
    expect(after).toBe(true);
  });
});
