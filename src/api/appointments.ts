/** The appointments: the agenda, its changes and the booking of a new appointment. */
import { readAppointment, type Appointment, type AppointmentRecord } from './appointmentRecord';
import type { ApiResult } from '../core/apiResult';
import type { BackendClient } from '../core/BackendClient';
import { formatLocalISO } from '../core/dates';
import { isLooseTrue, member, recordsOf } from '../core/json';

export type Bucket = 'today' | 'upcoming' | 'past';

/** The three lists of the agenda, each in the order the backend sends it. */
export type AppointmentBuckets = Record<Bucket, readonly Appointment[]>;

/** A number, or the text "+50" (or a text the backend sent as it is). */
export type CountValue = number | string;

export type AppointmentCounts = Record<Bucket, CountValue>;

/** The count rule: exactly the number 50 shows "+50"; absent, zero or empty shows 0. */
export function countValue(value: unknown): CountValue {
  if (value === 50) return '+50';
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : 0;
  if (typeof value === 'string') return value === '' ? 0 : value;
  return 0;
}

function appointmentList(value: unknown): readonly AppointmentRecord[] {
  return recordsOf<AppointmentRecord>(value);
}

/** The agenda answer: its appointments (as the app uses them, unless said) and counts. */
export type AgendaAnswer<Item = Appointment> =
  | { kind: 'delivered'; buckets: Record<Bucket, readonly Item[]>; counts: AppointmentCounts }
  | { kind: 'refused'; error: string }
  | { kind: 'unchanged' };

/** Judges the agenda answer by `success` alone, whatever the HTTP status; the records as listed. */
export function readAgendaAnswer(body: unknown): AgendaAnswer<AppointmentRecord> {
  if (member(body, 'success') === true) {
    return {
      kind: 'delivered',
      buckets: {
        today: appointmentList(member(body, 'today')),
        upcoming: appointmentList(member(body, 'upcoming')),
        past: appointmentList(member(body, 'past')),
      },
      counts: {
        today: countValue(member(body, 'actualCount')),
        upcoming: countValue(member(body, 'futureCount')),
        past: countValue(member(body, 'pastCount')),
      },
    };
  }
  const error = member(body, 'error');
  if (typeof error === 'string' && error !== '') return { kind: 'refused', error };
  return { kind: 'unchanged' };
}

/** The answer's `message` when it is a text. */
export function answerMessage(body: unknown): string | undefined {
  const message = member(body, 'message');
  return typeof message === 'string' ? message : undefined;
}

/** The agenda answer with each appointment read from its record. */
export function readAgenda(body: unknown): AgendaAnswer {
  const answer = readAgendaAnswer(body);
  if (answer.kind !== 'delivered') return answer;
  const { today, upcoming, past } = answer.buckets;
  return {
    ...answer,
    buckets: {
      today: today.map(readAppointment),
      upcoming: upcoming.map(readAppointment),
      past: past.map(readAppointment),
    },
  };
}

export type BookingOutcome = { kind: 'booked' } | { kind: 'refused'; message: string };

/**
 * The booking's answer, judged by its loosely true `success`; a 2xx with an
 * empty body (`undefined` here) is a booking with nothing to add. A refusal
 * shows the backend's `message` when it has one.
 */
export function readBooking(answer: unknown): BookingOutcome {
  if (answer === undefined || isLooseTrue(member(answer, 'success'))) return { kind: 'booked' };
  const message = member(answer, 'message');
  return {
    kind: 'refused',
    message:
      typeof message === 'string' && message !== '' ? message : 'No se pudo agendar la cita.',
  };
}

/**
 * GET /api/mobile/citas-medico: the specialist's agenda in three buckets,
 * with Content-Type although there is no body. Judged by the body alone.
 */
export function getCitasMedico(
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
    { read: readAgenda },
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
export function deleteCita(
  backend: BackendClient,
  token: string | undefined,
  { id }: { id: string | number },
): Promise<ApiResult<string | undefined>> {
  return backend.call(
    { method: 'DELETE', base: 'api', path: '/api/mobile/cita', query: [['id', id]], bearer: token },
    CHANGE_RULE,
  );
}

/** A rescheduling: the record's `id` and `user`, sent back unchanged, and the new span. */
export interface ReprogramRequest {
  id: unknown;
  start: Date;
  end: Date;
  user: unknown;
}

/** PATCH /api/agendas/reprogramar with the members in the backend's order. */
export function patchReprogramar(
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
