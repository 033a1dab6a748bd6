import { logger } from './logger';

describe('logger', () => {
  it('writes failures as name and message and masks anything shaped like a bearer token', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6MX0.c2lnbmF0dXJl';
    logger.error('Error guardando la sesión:', new Error(`rechazado ${token}`), {
      header: `Bearer ${token}`,
    });
    expect(error).toHaveBeenCalledWith(
      'Error guardando la sesión:',
      'Error: rechazado [token oculto]',
      '{"header":"Bearer [oculto]"}',
    );
    logger.error('Sin red:', 'https://portal.clinica.example/images/usuarios/foto_perfil.jpg');
    expect(error).toHaveBeenLastCalledWith(
      'Sin red:',
      'https://portal.clinica.example/images/usuarios/foto_perfil.jpg',
    );
    error.mockRestore();
  });
});
