/** The specialist's clinics: the request and its reader. */
import type { ApiResult } from '../core/apiResult';
import type { BackendClient } from '../core/BackendClient';
import { idValue, isBackendId, isRecord, member, textOf, type BackendId } from '../core/json';

/** One clinic as the backend lists it for a specialist; the whole record is carried along. */
export interface Clinic {
  id_cli: BackendId;
  /** The clinic's name as shown; empty when the backend gives none. */
  apellidos: string;
  logo_empresa?: unknown;
  [other: string]: unknown;
}

/** `{portalBaseUrl}/` and the logo path with its first "../" removed; none without a path. */
export function logoUrl(portalBaseUrl: string, logo: unknown): string | null {
  if (typeof logo !== 'string' || logo === '') return null;
  return `${portalBaseUrl}/${logo.replace('../', '')}`;
}

/** The usable clinics of an answer: `success` true and a non-empty list; else none. */
export function readClinics(answer: unknown): Clinic[] | null {
  if (member(answer, 'success') !== true) return null;
  const list = member(answer, 'clinicas');
  if (!Array.isArray(list)) return null;
  const clinics: Clinic[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const id = entry.id_cli;
    // The name is read once here; the record's other members are carried along.
    if (isBackendId(id)) clinics.push({ ...entry, id_cli: id, apellidos: textOf(entry.apellidos) });
  }
  return clinics.length > 0 ? clinics : null;
}

/** GET /api/mobile/clinicas_med: the specialist's clinics; none when the answer has no usable one. */
export function getClinicasMed(
  backend: BackendClient,
  token: string | undefined,
  { idMedico }: { idMedico: unknown },
): Promise<ApiResult<Clinic[] | null>> {
  return backend.call(
    {
      method: 'GET',
      base: 'api',
      path: '/api/mobile/clinicas_med',
      query: [['id_medico', idValue(idMedico)]],
      bearer: token,
    },
    { read: readClinics },
  );
}
