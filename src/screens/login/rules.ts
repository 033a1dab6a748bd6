import { RequestFailure } from '../../core/BackendClient';
import { member } from '../../core/json';

/** The token of a sign-in answer, or null when it has none that can be used. */
export function tokenOf(answer: unknown): string | null {
  const token = member(answer, 'token');
  return typeof token === 'string' && token !== '' ? token : null;
}

export function loginFailureMessage(failure: unknown): string {
  if (failure instanceof RequestFailure) {
    switch (failure.kind) {
      case 'errorStatus':
        return failure.status === 401
          ? 'Credenciales inválidas'
          : `Error del servidor: ${failure.status}`;
      case 'noAnswer':
        return 'No se recibió respuesta del servidor';
      case 'notPrepared':
        return 'Error al configurar la solicitud';
    }
  }
  return 'Error al configurar la solicitud';
}

export function canSubmit(usuario: string, password: string, loggingIn: boolean): boolean {
  return !loggingIn && usuario !== '' && password !== '';
}
