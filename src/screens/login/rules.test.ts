/*
 * Pins the alert text of each listed sign-in failure and the condition for submitting the form.
 */
import { canSubmit, loginFailureMessage } from './rules';
import type { ApiResult } from '../../core/apiResult';

describe('sign-in answer', () => {
  // The row type leaves out "ok", as the function's parameter does. A 401 has its own text, while
  // other statuses show their number and never the body, such as "oops".
  it.each<[Exclude<ApiResult<unknown>, { kind: 'ok' }>, string]>([
    [{ kind: 'status', status: 401, text: '' }, 'Credenciales inválidas'],
    [{ kind: 'status', status: 500, text: 'oops' }, 'Error del servidor: 500'],
    [{ kind: 'status', status: 403, text: '' }, 'Error del servidor: 403'],
    [
      { kind: 'noAnswer', failure: new TypeError('Network request failed') },
      'No se recibió respuesta del servidor',
    ],
    [
      { kind: 'notPrepared', failure: new TypeError('Invalid URL') },
      'Error al configurar la solicitud',
    ],
    [
      { kind: 'notJson', status: 200, failure: new Error('JSON') },
      'Error al configurar la solicitud',
    ],
    [{ kind: 'abandoned' }, 'Error al configurar la solicitud'],
  ])('%p shows %p', (failure, message) => {
    expect(loginFailureMessage(failure)).toBe(message);
  });

  // Each refused row changes one input of the accepted first row, so a failing row points at the
  // condition that broke.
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
