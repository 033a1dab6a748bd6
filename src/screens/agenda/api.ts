import { answerMessage, readAgendaAnswer, type AgendaAnswer } from './rules';
import type { ApiResult } from '../../core/apiResult';
import type { BackendClient } from '../../core/BackendClient';
import { formatLocalISO } from '../../core/dates';

/**
 * GET /api/mobile/citas-medico: the specialist's agenda in three buckets,
 * with Content-Type although there is no body. Judged by the body alone.
 */
export function getAgenda(
  backend: BackendClient,
  token: string | undefined,
  { idMedico }: { idMedico: string | number },
): Promise<ApiResult<AgendaAnswer>> {
  return backend.call(
    {
      method: 'GET',
      base: 'api',
      path: '/api/mobile/citas-medico',
      query: [['id_medico', idMedico]],
      bearer: token,
      jsonContentTypeWithoutBody: true,
    },
    { read: readAgendaAnswer },
  );
}

/**
 * The `message` of a change's answer. A change succeeds with a 2xx status; its
 * body is read as JSON whatever the status, and a 2xx with an empty body is a
 * success with nothing to add.
 */
const CHANGE_RULE = {
  judgedBy: 'status',
  refusalIsJson: true,
  emptySuccess: true,
  read: answerMessage,
} as const;

/** DELETE /api/mobile/cita: the bearer alone, no content. */
export function deleteAppointment(
  backend: BackendClient,
  token: string | undefined,
  { id }: { id: string | number },
): Promise<ApiResult<string | undefined>> {
  return backend.call(
    { method: 'DELETE', base: 'api', path: '/api/mobile/cita', query: [['id', id]], bearer: token },
    CHANGE_RULE,
  );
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
  token: string | undefined,
  request: ReprogramRequest,
): Promise<ApiResult<string | undefined>> {
  return backend.call(
    {
      method: 'PATCH',
      base: 'api',
      path: '/api/agendas/reprogramar',
      bearer: token,
      json: {
        id_cal: request.id,
        start: formatLocalISO(request.start),
        end: formatLocalISO(request.end),
        usuario: request.user,
        motivo: 1,
      },
    },
    CHANGE_RULE,
  );
}
