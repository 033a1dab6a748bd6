import type { BackendClient } from '../../core/BackendClient';

export interface LoginBody {
  usuario: string;
  password: string;
  ip_internet: string | undefined;
  ip_local: string;
}

/** POST /api/login, the app's only strict request. Resolves with the answer's body. */
export function postLogin(backend: BackendClient, body: LoginBody): Promise<unknown> {
  return backend.strictRequest({
    method: 'POST',
    base: 'api',
    path: '/api/login',
    json: {
      usuario: body.usuario,
      password: body.password,
      ip_internet: body.ip_internet,
      ip_local: body.ip_local,
    },
  });
}
