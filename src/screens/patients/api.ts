import type { ApiResult } from '../../core/apiResult';
import type { BackendClient } from '../../core/BackendClient';
import {
  listOfSuccess,
  PAGE_SIZE,
  readPatientsAnswer,
  recordsOf,
  type PatientsPage,
} from './rules';
import type { AdmissionEntry, ConsultationSummary, VitalsEntry } from './types';

export interface PatientsQuery {
  idMedico: string | number;
  page: number;
  nombre: string;
  cedula: string;
}

/** GET /api/mobile/pacientes-medico: one page of the specialist's patients, judged by `success`. */
export function getPacientesMedico(
  backend: BackendClient,
  token: string | undefined,
  { idMedico, page, nombre, cedula }: PatientsQuery,
): Promise<ApiResult<PatientsPage>> {
  const query: [string, string | number][] = [
    ['id_medico', idMedico],
    ['page', page],
    ['perPage', PAGE_SIZE],
  ];
  if (nombre !== '') query.push(['paciente', nombre]);
  if (cedula !== '') query.push(['cedula', cedula]);
  return backend.call(
    { method: 'GET', base: 'api', path: '/api/mobile/pacientes-medico', query, bearer: token },
    { read: readPatientsAnswer },
  );
}

/**
 * GET /api/mobile/pacientes-peso-talla: the patient's weight, height and
 * pressure readings; none unless `success` (an absent list is empty).
 */
export function getPesoTalla(
  backend: BackendClient,
  token: string | undefined,
  { idPaciente }: { idPaciente: string | number },
): Promise<ApiResult<VitalsEntry[] | null>> {
  return backend.call(
    {
      method: 'GET',
      base: 'api',
      path: '/api/mobile/pacientes-peso-talla',
      query: [['id_paciente', idPaciente]],
      bearer: token,
    },
    { read: (body) => listOfSuccess<VitalsEntry>(body, 'pacientes_talla', true) },
  );
}

/**
 * POST /cargar_query running the stored admissions query (container 5, query
 * 3); no bearer. An error object instead of a list gives no entries.
 */
export function postHistoricoAdmisiones(
  backend: BackendClient,
  { idPaciente, idMedico }: { idPaciente: string | number; idMedico: string | number },
): Promise<ApiResult<AdmissionEntry[]>> {
  return backend.call(
    {
      method: 'POST',
      base: 'api',
      path: '/cargar_query',
      json: {
        filtros: [idPaciente, idMedico, idMedico, idMedico],
        id_query: 3,
        id_contenedor: 5,
      },
    },
    { read: (body) => recordsOf<AdmissionEntry>(body) },
  );
}

/** GET /api/mobile/resumen-consultas: the patient's consultation summaries; none unless `success`. */
export function getResumenConsultas(
  backend: BackendClient,
  token: string | undefined,
  { idPaciente }: { idPaciente: string | number },
): Promise<ApiResult<ConsultationSummary[] | null>> {
  return backend.call(
    {
      method: 'GET',
      base: 'api',
      path: '/api/mobile/resumen-consultas',
      query: [['id_paciente', idPaciente]],
      bearer: token,
    },
    { read: (body) => listOfSuccess<ConsultationSummary>(body, 'resumen', false) },
  );
}

/** The portal's printable report of one admission detail. */
export function reportUrl(backend: BackendClient, idAdmidet: string | number): string {
  return backend.urlFor('portal', '/portal_medico/informes/contenedor_reportes.html', [
    ['id_admidet', idAdmidet],
  ]);
}
