import {
  bookingInAgenda,
  entityOptions,
  readBooking,
  readClinics,
  readCreation,
  readLookup,
  studyOptions,
  type AgendaCheck,
  type BookingOutcome,
  type CreationOutcome,
  type LookupOutcome,
  type SentBooking,
} from './rules';
import type { BackendId, Clinic, PickerOption } from './types';
import type { ApiResult } from '../../core/apiResult';
import type { BackendClient } from '../../core/BackendClient';

/** GET /api/mobile/clinicas_med: the specialist's clinics; none when the answer has no usable one. */
export function getClinicas(
  backend: BackendClient,
  token: string | undefined,
  { idMedico }: { idMedico: unknown },
): Promise<ApiResult<Clinic[] | null>> {
  return backend.call(
    {
      method: 'GET',
      base: 'api',
      path: '/api/mobile/clinicas_med',
      query: [['id_medico', queryText(idMedico)]],
      bearer: token,
    },
    { read: readClinics },
  );
}

/** GET /api/pacientes/: the patients with a document; no bearer. */
export function getPacientes(
  backend: BackendClient,
  { tipoCedula, cedula }: { tipoCedula: string; cedula: string },
): Promise<ApiResult<LookupOutcome>> {
  return backend.call(
    {
      method: 'GET',
      base: 'api',
      path: '/api/pacientes/',
      query: [
        ['tipo_cedula', tipoCedula],
        ['cedula', cedula],
      ],
    },
    { read: readLookup },
  );
}

/**
 * POST /crear-paciente (under the base, without "/api"); no bearer. The body
 * is read as JSON before the status is looked at.
 */
export function postCrearPaciente(
  backend: BackendClient,
  { body }: { body: Record<string, string> },
): Promise<ApiResult<CreationOutcome>> {
  return backend.call(
    { method: 'POST', base: 'api', path: '/crear-paciente', json: body },
    { judgedBy: 'status', refusalIsJson: true, read: readCreation },
  );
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
        ['id_medico', queryText(idMedico)],
        ['id_cli', clinicId],
        ['dia', dia],
      ],
    },
    { read: studyOptions },
  );
}

/** POST /api/mobile/crear-cita with the bearer; judged by the body's `success`. */
export function postCrearCita(
  backend: BackendClient,
  token: string | undefined,
  { body }: { body: Record<string, unknown> },
): Promise<ApiResult<BookingOutcome>> {
  return backend.call(
    { method: 'POST', base: 'api', path: '/api/mobile/crear-cita', json: body, bearer: token },
    { emptySuccess: true, read: readBooking },
  );
}

/**
 * GET /api/mobile/citas-medico, as the agenda sends it: whether the agenda
 * holds the booking sent. Read after a booking whose outcome is unknown.
 */
export function getBookingInAgenda(
  backend: BackendClient,
  token: string | undefined,
  { idMedico, sent, now }: { idMedico: unknown; sent: SentBooking; now: Date },
): Promise<ApiResult<AgendaCheck | null>> {
  return backend.call(
    {
      method: 'GET',
      base: 'api',
      path: '/api/mobile/citas-medico',
      query: [['id_medico', queryText(idMedico)]],
      bearer: token,
      jsonContentTypeWithoutBody: true,
    },
    { read: (body) => bookingInAgenda(body, sent, now) },
  );
}

function queryText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
