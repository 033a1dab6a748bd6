/** The drop-down lists of a booking: the paying entities of a type of care and the studies. */
import type { ApiResult } from '../core/apiResult';
import type { BackendClient } from '../core/BackendClient';
import { idValue, isBackendId, member, textOf, type BackendId } from '../core/json';

/** An entry of a drop-down list; the prompt entry has the empty text as its value. */
export interface PickerOption {
  label: string;
  value: BackendId;
}

/** Options from a list of entities; null when the list holds no usable entity. */
function optionsFrom(list: unknown[], idField: string): PickerOption[] {
  const options: PickerOption[] = [];
  for (const entry of list) {
    const value = member(entry, idField);
    if (!isBackendId(value)) continue;
    options.push({ label: textOf(member(entry, 'descripcion')), value });
  }
  return options;
}

const ENTITY_PROMPT: PickerOption = { label: '-- Seleccione --', value: '' };
const ENTITY_NONE: PickerOption = { label: '-- Sin opciones --', value: '' };
export const ENTITY_ERROR: PickerOption = { label: '-- Error al cargar --', value: '' };

/** The entries of the entity picker for an ok answer read as JSON. */
export function entityOptions(answer: unknown, idField: string): PickerOption[] {
  if (!Array.isArray(answer)) return [ENTITY_NONE];
  const options = optionsFrom(answer, idField);
  return options.length > 0 ? [ENTITY_PROMPT, ...options] : [ENTITY_NONE];
}

const STUDY_PROMPT: PickerOption = { label: 'Selecciona un estudio', value: '' };

/** The entries of the study picker, or null when the answer is not a success. */
export function studyOptions(answer: unknown): PickerOption[] | null {
  const result = member(answer, 'result');
  if (member(answer, 'success') !== true || !Array.isArray(result)) return null;
  return [STUDY_PROMPT, ...optionsFrom(result, 'id_estudio')];
}

/**
 * GET /api/tipo_admision: the entity options of a type of care in a clinic;
 * no bearer. Only a 2xx answer is read.
 */
export function getTipoAdmision(
  backend: BackendClient,
  { tipo, clinicId, idField }: { tipo: string; clinicId: BackendId; idField: string },
): Promise<ApiResult<PickerOption[]>> {
  return backend.call(
    {
      method: 'GET',
      base: 'api',
      path: '/api/tipo_admision',
      query: [
        ['tipo', tipo],
        ['clinic_id', clinicId],
      ],
    },
    { judgedBy: 'status', read: (body) => entityOptions(body, idField) },
  );
}

/** GET /api/estudios-filtrados: the study options of the day; none when not a success. No bearer. */
export function getEstudiosFiltrados(
  backend: BackendClient,
  { idMedico, clinicId, dia }: { idMedico: unknown; clinicId: BackendId; dia: number },
): Promise<ApiResult<PickerOption[] | null>> {
  return backend.call(
    {
      method: 'GET',
      base: 'api',
      path: '/api/estudios-filtrados',
      query: [
        ['id_medico', idValue(idMedico)],
        ['id_cli', clinicId],
        ['dia', dia],
      ],
    },
    { read: studyOptions },
  );
}
