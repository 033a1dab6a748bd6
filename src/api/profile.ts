/** The specialist's profile, field by field, and the photo sent to the portal. */
import type { ApiResult } from '../core/apiResult';
import type { BackendClient } from '../core/BackendClient';
import { isRecord, member, textOf } from '../core/json';

export type ProfileFieldKey =
  'nombres' | 'apellidos' | 'cedula' | 'cedula_profesional' | 'titulo' | 'telefono';

export type ProfileFields = Record<ProfileFieldKey, string> & { especialidades: string[] };

/** Split at every ";", empty pieces dropped, the others kept as they are. */
export function splitSpecialties(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  return text.split(';').filter((piece) => piece !== '');
}

export type ProfileLoad =
  | { kind: 'loaded'; fields: ProfileFields }
  /** `success` not true, or an empty `perfil`: nothing changes, nothing is shown. */
  | { kind: 'nothing' }
  /** `success` true without a `perfil` list: the load failed. */
  | { kind: 'failed' };

export function readProfileAnswer(answer: unknown): ProfileLoad {
  if (!isRecord(answer) || answer.success !== true) return { kind: 'nothing' };
  const perfil = answer.perfil;
  if (!Array.isArray(perfil)) return { kind: 'failed' };
  if (perfil.length === 0) return { kind: 'nothing' };
  const first: unknown = perfil[0];
  const element = isRecord(first) ? first : {};
  return {
    kind: 'loaded',
    fields: {
      nombres: textOf(element.nombres),
      apellidos: textOf(element.apellidos),
      cedula: textOf(element.cedula),
      cedula_profesional: textOf(element.cedula_profesional),
      titulo: textOf(element.titulo),
      telefono: textOf(element.telefono),
      especialidades: splitSpecialties(element.especialidades),
    },
  };
}

/**
 * POST {portal}/images/usuarios/subir_foto.php, multipart, without
 * Authorization. Only a 2xx answer is read, as the text the script writes.
 */
export function postSubirFoto(
  backend: BackendClient,
  { form }: { form: FormData },
): Promise<ApiResult<string>> {
  return backend.call(
    { method: 'POST', base: 'portal', path: '/images/usuarios/subir_foto.php', form },
    { judgedBy: 'status', body: 'text', read: (text) => String(text) },
  );
}

/** GET /api/mobile/perfil-medico: no headers at all; judged by the body alone. */
export function getPerfilMedico(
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
export function patchPerfilMedico(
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
