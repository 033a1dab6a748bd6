import type { BackendAnswer, BackendClient } from '../../core/BackendClient';
import type { ProfileFieldKey } from './rules';

/** POST {portal}/images/usuarios/subir_foto.php, multipart, without Authorization. */
export function uploadProfilePhoto(backend: BackendClient, form: FormData): Promise<BackendAnswer> {
  return backend.request({
    method: 'POST',
    base: 'portal',
    path: '/images/usuarios/subir_foto.php',
    form,
  });
}

/** GET /api/mobile/perfil-medico: no headers at all. */
export function fetchProfile(
  backend: BackendClient,
  idMedico: number | string,
): Promise<BackendAnswer> {
  return backend.request({
    method: 'GET',
    base: 'api',
    path: '/api/mobile/perfil-medico',
    query: [['id_medico', idMedico]],
  });
}

/** PATCH /api/mobile/perfil-medico with the field and its value in the query; no body. */
export function patchProfileField(
  backend: BackendClient,
  token: string,
  idMedico: number | string,
  campo: ProfileFieldKey,
  data: string,
): Promise<BackendAnswer> {
  return backend.request({
    method: 'PATCH',
    base: 'api',
    path: '/api/mobile/perfil-medico',
    query: [
      ['id_medico', idMedico],
      ['campo', campo],
      ['data', data],
    ],
    bearer: { token },
  });
}
