import type { BackendAnswer, BackendClient } from '../../core/BackendClient';
import { formatLocalISO } from '../../core/dates';

/** GET /api/mobile/citas-medico: the specialist's agenda in three buckets. */
export function getAgenda(
  backend: BackendClient,
  idEspecialista: string | number,
  token: string | undefined,
): Promise<BackendAnswer> {
  return backend.request({
    method: 'GET',
    base: 'api',
    path: '/api/mobile/citas-medico',
    query: [['id_medico', idEspecialista]],
    bearer: token ? { token } : null,
    jsonContentTypeWithoutBody: true,
  });
}

/** DELETE /api/mobile/cita: the bearer alone, no content. */
export function deleteAppointment(
  backend: BackendClient,
  id: string | number,
  token: string | undefined,
): Promise<BackendAnswer> {
  return backend.request({
    method: 'DELETE',
    base: 'api',
    path: '/api/mobile/cita',
    query: [['id', id]],
    bearer: token ? { token } : null,
  });
}

export interface ReprogramRequest {
  id: unknown;
  start: Date;
  end: Date;
  user: unknown;
}

/** PATCH /api/agendas/reprogramar with the members in the backend's order. */
export function patchReprogram(
  backend: BackendClient,
  request: ReprogramRequest,
  token: string | undefined,
): Promise<BackendAnswer> {
  return backend.request({
    method: 'PATCH',
    base: 'api',
    path: '/api/agendas/reprogramar',
    bearer: token ? { token } : null,
    json: {
      id_cal: request.id,
      start: formatLocalISO(request.start),
      end: formatLocalISO(request.end),
      usuario: request.user,
      motivo: 1,
    },
  });
}
