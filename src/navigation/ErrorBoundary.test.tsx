import { render, screen } from '@testing-library/react-native';

import { ErrorBoundary } from './ErrorBoundary';

function Broken(): never {
  throw new Error('Fallo al dibujar');
}

describe('ErrorBoundary', () => {
  it('replaces its content with a fixed error page and logs the failure and where it happened', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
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
    expect(screen.queryByText('Fallo al dibujar')).toBeNull();
    expect(errors).toHaveBeenCalledWith(
      '🛑 Error capturado por ErrorBoundary:',
      'Error: Fallo al dibujar',
      expect.stringContaining('Broken'),
    );
    errors.mockRestore();
  });
});
