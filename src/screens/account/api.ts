import { readProfileAnswer, type ProfileFieldKey, type ProfileLoad } from './rules';
import type { ApiResult } from '../../core/apiResult';
import type { BackendClient } from '../../core/BackendClient';
import { member } from '../../core/json';

/**
 * POST {portal}/images/usuarios/subir_foto.php, multipart, without
 * Authorization. Only a 2xx answer is read, as the text the script writes.
 */
export function uploadProfilePhoto(
  backend: BackendClient,
  { form }: { form: FormData },
): Promise<ApiResult<string>> {
  return backend.call(
    { method: 'POST', base: 'portal', path: '/images/usuarios/subir_foto.php', form },
    { judgedBy: 'status', body: 'text', read: (text) => String(text) },
  );
}

/** GET /api/mobile/perfil-medico: no headers at all; judged by the body alone. */
export function fetchProfile(
  backend: BackendClient,
  { idMedico }: { idMedico: number | string },
): Promise<ApiResult<ProfileLoad>> {
  return backend.call(
    {
      method: 'GET',
      base: 'api',
      path: '/api/mobile/perfil-medico',
      query: [['id_medico', idMedico]],
    },
    { read: readProfileAnswer },
  );
}

/**
 * PATCH /api/mobile/perfil-medico with the field and its value in the query;
 * no body. Saved when `success` is true, or on a 204 No Content.
 */
export function patchProfileField(
  backend: BackendClient,
  token: string | undefined,
  { idMedico, campo, data }: { idMedico: number | string; campo: ProfileFieldKey; data: string },
): Promise<ApiResult<boolean>> {
  return backend.call(
    {
      method: 'PATCH',
      base: 'api',
      path: '/api/mobile/perfil-medico',
      query: [
        ['id_medico', idMedico],
        ['campo', campo],
        ['data', data],
      ],
      bearer: token,
    },
    { emptySuccess: true, read: (body) => body === undefined || member(body, 'success') === true },
  );
}
