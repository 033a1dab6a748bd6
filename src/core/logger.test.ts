/*
 * Checks what the logger passes on: how failures are described, which texts are masked, and when
 * nothing is written. Console spies cover the shared logger, while a fake sink covers loggers
 * built directly and the silencing of a console.
 */
import { createLogger, logger, silenceConsole, type LogSink } from './logger';

// This file checks what the real logger writes to the console.
jest.unmock('./logger');

function fakeSink(): jest.Mocked<LogSink> {
  return {
    log: jest.fn(),
    info: jest.fn(),
    warn: jest.fn(),
    error: jest.fn(),
    debug: jest.fn(),
    trace: jest.fn(),
  };
}

describe('logger', () => {
  it('writes failures as name and message and masks anything shaped like a bearer token', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6MX0.c2lnbmF0dXJl';
    logger.error('Error guardando la sesión:', new Error(`rechazado ${token}`), {
      header: `Bearer ${token}`,
    });
    // The bearer pattern runs first and stops at the JSON quote, leaving the rest of the object
    // intact. The bare token in the error message is caught by the second pattern.
    expect(error).toHaveBeenCalledWith(
      'Error guardando la sesión:',
      'Error: rechazado [token oculto]',
      '{"header":"Bearer [oculto]"}',
    );
    // Dotted addresses must stay readable: the token pattern needs the "eyJ" start, not just dots.
    logger.error('Sin red:', 'https://portal.clinica.example/images/usuarios/foto_perfil.jpg');
    expect(error).toHaveBeenLastCalledWith(
      'Sin red:',
      'https://portal.clinica.example/images/usuarios/foto_perfil.jpg',
    );
    error.mockRestore();
  });

  it('a release build (no __DEV__) writes nothing to the console', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    // The logger reads the flag once, while its module loads, so the flag must change before the
    // isolated require loads a fresh copy.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    try {
      jest.isolateModules(() => {
        const release = (require('./logger') as typeof import('./logger')).logger;
        release.error('Error al obtener pacientes:', new Error('HTTP 500'));
        release.warn('No se encontraron clínicas válidas');
        release.info('🚫 No se pudo obtener el OneSignal ID, no se registrará en el backend.');
      });
    } finally {
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    }
    expect(error).not.toHaveBeenCalled();
    // Info lines go out through the console's log method, so this spy covers them.
    expect(log).not.toHaveBeenCalled();
    error.mockRestore();
    log.mockRestore();
  });

  it('writes through its sink unless quiet', () => {
    const sink = fakeSink();
    createLogger(sink, { quiet: true }).error('Error cargando histórico:', new Error('HTTP 500'));
    expect(sink.error).not.toHaveBeenCalled();
    createLogger(sink, { quiet: false }).error('Error cargando histórico:', new Error('HTTP 500'));
    expect(sink.error.mock.calls).toEqual([['Error cargando histórico:', 'Error: HTTP 500']]);
  });

  it('silenceConsole turns every writing method of a console into a no-op', () => {
    const sink = fakeSink();
    // Silencing replaces the methods on the sink itself; this copy keeps the original mocks, so a
    // call reaching them would show.
    const original = { ...sink };
    silenceConsole(sink);
    for (const method of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
      sink[method]('texto');
      expect(original[method]).not.toHaveBeenCalled();
    }
  });
});
