/*
 * Runs the update check against a fake service, through an update that is found, cases with
 * nothing to fetch and a check that fails. Each test changes at most one step of a service in
 * which the steps succeed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { checkForOTAUpdate } from './checkForOTAUpdate';
import { logOutput } from '../testing/logOutput';
import { AlertDialogHost } from '../ui/AlertDialog';

/**
 * By default updates are enabled, one is available, and download and restart succeed; `overrides`
 * replaces single steps.
 */
function service(overrides: Partial<Parameters<typeof checkForOTAUpdate>[0]> = {}) {
  return {
    isEnabled: () => true,
    isUpdateAvailable: jest.fn(async () => true),
    download: jest.fn(async () => undefined),
    restart: jest.fn(async () => undefined),
    ...overrides,
  };
}

describe('checkForOTAUpdate', () => {
  it('downloads an available update, then offers the restart', async () => {
    render(
      <PaperProvider>
        <AlertDialogHost />
      </PaperProvider>,
    );
    const updates = service();
    // The alert is raised inside the check, so `act` is needed for its host to draw it before the
    // texts are looked up.
    await act(() => checkForOTAUpdate(updates));
    expect(updates.download).toHaveBeenCalled();
    expect(screen.getByText('Actualización disponible')).toBeTruthy();
    expect(
      screen.getByText(
        'Se descargó una nueva versión. La app se reiniciará para aplicar los cambios.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(updates.restart).toHaveBeenCalled();
  });

  // These services are built once, with the table; each serves a single row, so their call counts
  // do not mix.
  it.each([
    ['no update', service({ isUpdateAvailable: jest.fn(async () => false) })],
    ['updates disabled', service({ isEnabled: () => false })],
  ])('does nothing with %s', async (_name, updates) => {
    await checkForOTAUpdate(updates);
    expect(updates.download).not.toHaveBeenCalled();
  });

  it('logs a failed check as a warning and goes on', async () => {
    const warn = logOutput.warn;
    // A rejection would fail the test here, so this also proves that the error is not passed on.
    await checkForOTAUpdate(
      service({
        isUpdateAvailable: jest.fn(async () => {
          throw new Error('offline');
        }),
      }),
    );
    expect(warn).toHaveBeenCalledWith('Error al buscar actualización OTA:', 'Error: offline');
  });
});
