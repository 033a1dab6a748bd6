/** The registration of the device's push user id with the backend. */
import type { ApiResult } from '../core/apiResult';
import type { BackendClient } from '../core/BackendClient';

/**
 * POST /api/mobile/registrar-token-push with the bearer. Only a 2xx answer is
 * read: its JSON body, or null for an empty body (a registration with nothing
 * to add).
 */
export function postRegistrarTokenPush(
  backend: BackendClient,
  token: string | undefined,
  { idMedico, pushToken }: { idMedico: number | string; pushToken: string },
): Promise<ApiResult<unknown>> {
  return backend.call(
    {
      method: 'POST',
      base: 'api',
      path: '/api/mobile/registrar-token-push',
      bearer: token,
      json: { id_medico: idMedico, push_token: pushToken, plataforma: 'android' },
    },
    { judgedBy: 'status', emptySuccess: true, read: (body) => (body === undefined ? null : body) },
  );
}
