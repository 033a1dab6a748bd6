/*
 * Holds the sign-in form's pure decisions, free of React and requests so they can be tested with
 * plain values.
 */
import type { ApiResult } from '../../core/apiResult';

/** The alert text of a sign-in that brought no usable token. */
export function loginFailureMessage(result: Exclude<ApiResult<unknown>, { kind: 'ok' }>): string {
  switch (result.kind) {
    case 'status':
      return result.status === 401
        ? 'Credenciales inválidas'
        : `Error del servidor: ${result.status}`;
    case 'noAnswer':
      return 'No se recibió respuesta del servidor';
    // Also takes unreadable answers and abandoned calls; a kind added later would land here
    // without a type error.
    default:
      return 'Error al configurar la solicitud';
  }
}

/**
 * Nothing is trimmed: a single space counts as filled.
 */
export function canSubmit(usuario: string, password: string, loggingIn: boolean): boolean {
  return !loggingIn && usuario !== '' && password !== '';
}
