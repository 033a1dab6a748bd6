import { RequestFailure } from '../../core/BackendClient';
import { canSubmit, loginFailureMessage, tokenOf } from './rules';

describe('sign-in answer', () => {
  it.each([
    [{ token: 'h.p.s' }, 'h.p.s'],
    [{ token: '' }, null],
    [{ token: 7 }, null],
    [{}, null],
    [null, null],
    ['h.p.s', null],
  ])('%p gives the token %p', (answer, token) => {
    expect(tokenOf(answer)).toBe(token);
  });

  it.each([
    [new RequestFailure('errorStatus', 401), 'Credenciales inválidas'],
    [new RequestFailure('errorStatus', 500), 'Error del servidor: 500'],
    [new RequestFailure('errorStatus', 403), 'Error del servidor: 403'],
    [new RequestFailure('noAnswer'), 'No se recibió respuesta del servidor'],
    [new RequestFailure('notPrepared'), 'Error al configurar la solicitud'],
    [new Error('JSON'), 'Error al configurar la solicitud'],
    [undefined, 'Error al configurar la solicitud'],
  ])('%p shows %p', (failure, message) => {
    expect(loginFailureMessage(failure)).toBe(message);
  });

  it.each([
    ['ana', 'x', false, true],
    ['', 'x', false, false],
    ['ana', '', false, false],
    ['ana', 'x', true, false],
  ])(
    'user %p with password %p while signing in %p may submit: %p',
    (usuario, password, busy, ok) => {
      expect(canSubmit(usuario, password, busy)).toBe(ok);
    },
  );
});
