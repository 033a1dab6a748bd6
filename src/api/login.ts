/** The sign-in. */
import type { ApiResult } from '../core/apiResult';
import { STRICT_RULE, type BackendClient } from '../core/BackendClient';
import { member } from '../core/json';

export interface LoginBody {
  usuario: string;
  password: string;
  ip_internet: string | undefined;
  ip_local: string;
}

/** The token of a sign-in answer, or null when it has none that can be used. */
export function tokenOf(answer: unknown): string | null {
  const token = member(answer, 'token');
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * POST /api/login, the app's only strict request: only a 2xx answer is read,
 * for its token (none when it has no usable one). No bearer.
 */
export function postLogin(
  backend: BackendClient,
  body: LoginBody,
): Promise<ApiResult<string | null>> {
  return backend.call(
    {
      method: 'POST',
      base: 'api',
      path: '/api/login',
      json: {
        usuario: body.usuario,
        password: body.password,
        ip_internet: body.ip_internet,
        ip_local: body.ip_local,
      },
    },
    { ...STRICT_RULE, read: tokenOf },
  );
}
