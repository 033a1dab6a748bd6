import type { BackendAnswer, BackendClient } from '../../core/BackendClient';
import type { BackendId } from './types';

/** GET /api/mobile/clinicas_med: the specialist's clinics. */
export function getClinicas(
  backend: BackendClient,
  idMedico: unknown,
  token: string,
): Promise<BackendAnswer> {
  return backend.request({
    method: 'GET',
    base: 'api',
    path: '/api/mobile/clinicas_med',
    query: [['id_medico', queryText(idMedico)]],
    bearer: { token },
  });
}

/** GET /api/pacientes/: the patients with a document; no bearer. */
export function getPacientes(
  backend: BackendClient,
  tipoCedula: string,
  cedula: string,
): Promise<BackendAnswer> {
  return backend.request({
    method: 'GET',
    base: 'api',
    path: '/api/pacientes/',
    query: [
      ['tipo_cedula', tipoCedula],
      ['cedula', cedula],
    ],
  });
}

/** POST /crear-paciente (under the base, without "/api"); no bearer. */
export function postCrearPaciente(
  backend: BackendClient,
  body: Record<string, string>,
): Promise<BackendAnswer> {
  return backend.request({ method: 'POST', base: 'api', path: '/crear-paciente', json: body });
}

/** GET /api/tipo_admision: the entities of a type of care in a clinic; no bearer. */
export function getTipoAdmision(
  backend: BackendClient,
  tipo: string,
  clinicId: BackendId,
): Promise<BackendAnswer> {
  return backend.request({
    method: 'GET',
    base: 'api',
    path: '/api/tipo_admision',
    query: [
      ['tipo', tipo],
      ['clinic_id', clinicId],
    ],
  });
}

/** GET /api/estudios-filtrados: the studies offered today; no bearer. */
export function getEstudiosFiltrados(
  backend: BackendClient,
  idMedico: unknown,
  clinicId: BackendId,
  dia: number,
): Promise<BackendAnswer> {
  return backend.request({
    method: 'GET',
    base: 'api',
    path: '/api/estudios-filtrados',
    query: [
      ['id_medico', queryText(idMedico)],
      ['id_cli', clinicId],
      ['dia', dia],
    ],
  });
}

/** POST /api/mobile/crear-cita with the bearer. */
export function postCrearCita(
  backend: BackendClient,
  body: Record<string, unknown>,
  token: string,
): Promise<BackendAnswer> {
  return backend.request({
    method: 'POST',
    base: 'api',
    path: '/api/mobile/crear-cita',
    json: body,
    bearer: { token },
  });
}

function queryText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
