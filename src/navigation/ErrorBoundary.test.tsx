/*
 * Renders a component that throws below the ErrorBoundary and checks what the user sees, what the
 * app's log receives and what React prints.
 */
import { render, screen } from '@testing-library/react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { logOutput } from '../testing/logOutput';

/**
 * The name matters: the checks below look for `Broken` in the component stack.
 */
function Broken(): never {
  throw new Error('Fallo al dibujar');
}

describe('ErrorBoundary', () => {
  it('replaces its content with a fixed error page and logs the failure and where it happened', () => {
    const errors = logOutput.error;
    // React itself reports an error that a boundary caught, on the console.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Ha ocurrido un error')).toBeTruthy();
    expect(
      screen.getByText(
        'La aplicación encontró un problema inesperado. Ciérrala y vuelve a abrirla.',
      ),
    ).toBeTruthy();
    // The failure's own message must stay off the page; it belongs in the log only.
    expect(screen.queryByText('Fallo al dibujar')).toBeNull();
    expect(errors).toHaveBeenCalledWith(
      '🛑 Error capturado por ErrorBoundary:',
      'Error: Fallo al dibujar',
      expect.stringContaining('Broken'),
    );
    // Matches React's report word for word and allows no second `console.error` call, so a change
    // in React's wording fails here.
    expect(reported.mock.calls).toEqual([
      [
        '%o\n\n%s\n\n%s\n',
        new Error('Fallo al dibujar'),
        'The above error occurred in the <Broken> component.',
        expect.stringContaining('the error boundary you provided, ErrorBoundary.'),
      ],
    ]);
    reported.mockRestore();
  });
});
