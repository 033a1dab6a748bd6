import {
  listOfSuccess,
  PAGE_SIZE,
  readPatientsAnswer,
  recordsOf,
  type PatientsPage,
} from './rules';
import type { AdmissionEntry, ConsultationSummary, VitalsEntry } from './types';
import type { ApiResult } from '../../core/apiResult';
import type { BackendClient } from '../../core/BackendClient';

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
 * GET {path}?id_paciente=…, with the bearer: one of the patient's lists, the
 * member `key` of the answer; none unless `success`.
 */
function patientListEndpoint<T>(list: { path: string; key: string; absentIsEmpty: boolean }) {
  return (
    backend: BackendClient,
    token: string | undefined,
    { idPaciente }: { idPaciente: string | number },
  ): Promise<ApiResult<T[] | null>> =>
    backend.call(
      {
        method: 'GET',
        base: 'api',
        path: list.path,
        query: [['id_paciente', idPaciente]],
        bearer: token,
      },
      { read: (body) => listOfSuccess<T>(body, list.key, list.absentIsEmpty) },
    );
}

/** The patient's weight, height and pressure readings; an absent list is empty. */
export const getPesoTalla = patientListEndpoint<VitalsEntry>({
  path: '/api/mobile/pacientes-peso-talla',
  key: 'pacientes_talla',
  absentIsEmpty: true,
});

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

/** The patient's consultation summaries. */
export const getResumenConsultas = patientListEndpoint<ConsultationSummary>({
  path: '/api/mobile/resumen-consultas',
  key: 'resumen',
  absentIsEmpty: false,
});

/** The portal's printable report of one admission detail. */
export function reportUrl(backend: BackendClient, idAdmidet: string | number): string {
  return backend.urlFor('portal', '/portal_medico/informes/contenedor_reportes.html', [
    ['id_admidet', idAdmidet],
  ]);
}
