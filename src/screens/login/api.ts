import { tokenOf } from './rules';
import type { ApiResult } from '../../core/apiResult';
import { STRICT_RULE, type BackendClient } from '../../core/BackendClient';

export interface LoginBody {
  usuario: string;
  password: string;
  ip_internet: string | undefined;
  ip_local: string;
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
