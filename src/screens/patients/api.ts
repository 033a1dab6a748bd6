import type {
  BackendAnswer,
  BackendClient,
  BearerAuth,
  QueryPairs,
} from '../../core/BackendClient';
import { PAGE_SIZE } from './rules';

export interface PatientsQuery {
  idMedico: string | number;
  page: number;
  nombre: string;
  cedula: string;
}

/** GET /api/mobile/pacientes-medico: one page of the specialist's patients. */
export function getPacientesMedico(
  backend: BackendClient,
  bearer: BearerAuth | null,
  { idMedico, page, nombre, cedula }: PatientsQuery,
): Promise<BackendAnswer> {
  const query: [string, string | number][] = [
    ['id_medico', idMedico],
    ['page', page],
    ['perPage', PAGE_SIZE],
  ];
  if (nombre !== '') query.push(['paciente', nombre]);
  if (cedula !== '') query.push(['cedula', cedula]);
  return backend.request({
    method: 'GET',
    base: 'api',
    path: '/api/mobile/pacientes-medico',
    query,
    bearer,
  });
}

/** GET /api/mobile/pacientes-peso-talla: the patient's weight, height and pressure readings. */
export function getPesoTalla(
  backend: BackendClient,
  bearer: BearerAuth | null,
  idPaciente: string | number,
): Promise<BackendAnswer> {
  const query: QueryPairs = [['id_paciente', idPaciente]];
  return backend.request({
    method: 'GET',
    base: 'api',
    path: '/api/mobile/pacientes-peso-talla',
    query,
    bearer,
  });
}

/** POST /cargar_query running the stored admissions query (container 5, query 3); no bearer. */
export function postHistoricoAdmisiones(
  backend: BackendClient,
  idPaciente: string | number,
  idMedico: string | number,
): Promise<BackendAnswer> {
  return backend.request({
    method: 'POST',
    base: 'api',
    path: '/cargar_query',
    json: {
      filtros: [idPaciente, idMedico, idMedico, idMedico],
      id_query: 3,
      id_contenedor: 5,
    },
  });
}

/** GET /api/mobile/resumen-consultas: the patient's consultation summaries. */
export function getResumenConsultas(
  backend: BackendClient,
  bearer: BearerAuth | null,
  idPaciente: string | number,
): Promise<BackendAnswer> {
  return backend.request({
    method: 'GET',
    base: 'api',
    path: '/api/mobile/resumen-consultas',
    query: [['id_paciente', idPaciente]],
    bearer,
  });
}

/** The portal's printable report of one admission detail. */
export function reportUrl(backend: BackendClient, idAdmidet: string | number): string {
  return backend.urlFor('portal', '/portal_medico/informes/contenedor_reportes.html', [
    ['id_admidet', idAdmidet],
  ]);
}
