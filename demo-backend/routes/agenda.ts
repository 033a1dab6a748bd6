/*
 * Serves the demo agenda from a map of in-memory lists, one per specialist id. A list is seeded
 * the first time a request or a booking needs it, and from then on listing, cancelling and
 * rescheduling work on that same array. The handlers take the specialist from the token's claims,
 * so a cancel or reschedule finds only the caller's own appointments. Entries pair `startMs`, used
 * for sorting and bucketing, with `wire`, the object sent to the app.
 */
import { withClaims, type DemoContext } from '../context';
import { jsonBody, type Router } from '../router';
import {
  bucketOf,
  clinicTime,
  parseClinicLocal,
  seedAgenda,
  type AgendaBucket,
  type BucketSizes,
  type StoredAppointment,
} from '../seed/agenda';
import { findUser } from '../seed/users';

/**
 * The agenda: GET /api/mobile/citas-medico, DELETE /api/mobile/cita and
 * PATCH /api/agendas/reprogramar over each specialist's seeded appointments,
 * kept in memory until POST /__demo/reset.
 *
 * POST /__demo/agenda-size?today=2000&upcoming=50&past=0 replaces the named
 * buckets with that many generated appointments (until the next reset), for
 * long lists and the "+50" count.
 */
export function registerAgendaRoutes(router: Router, ctx: DemoContext): void {
  let sizes: BucketSizes = {};
  const agendas = new Map<string, StoredAppointment[]>();

  // Gives the stored array itself, not a copy, so a caller's push or splice lasts. `userRef`
  // counts only on the call that seeds the list; later calls for the same key ignore it.
  const agendaOf = (idEspecialista: unknown, userRef: unknown): StoredAppointment[] => {
    const key = String(idEspecialista);
    let agenda = agendas.get(key);
    if (!agenda) {
      agenda = seedAgenda(new Date(), typeof userRef === 'number' ? userRef : 0, sizes, key);
      agendas.set(key, agenda);
    }
    return agenda;
  };

  ctx.onReset(() => {
    sizes = {};
    agendas.clear();
  });

  // An appointment booked through POST /api/mobile/crear-cita joins its specialist's agenda.
  ctx.booking.onAppointmentBooked((booked) => {
    const startMs = parseClinicLocal(booked.time);
    if (startMs === null) return;
    const { id, duration, patientName, estudio, type, location, status, phone, user } = booked;
    // Appended out of time order, which is harmless because the listing sorts on each read.
    agendaOf(booked.id_medico, user).push({
      startMs,
      wire: {
        id,
        time: clinicTime(startMs),
        duration,
        patientName,
        estudio,
        type,
        location,
        status,
        phone,
        user,
      },
    });
  });

  router.post('/__demo/agenda-size', (req) => {
    const next: BucketSizes = {};
    for (const bucket of ['today', 'upcoming', 'past'] as const) {
      const value = req.query.get(bucket);
      if (value === null) continue;
      const size = Number(value);
      if (!Number.isInteger(size) || size < 0 || size > 10_000) {
        return { status: 400, json: { message: `Tamaño inválido para ${bucket}` } };
      }
      next[bucket] = size;
    }
    // Assigned only after the whole query has passed, so a 400 leaves the former sizes and agendas
    // in place. The object is replaced, not merged: a bucket sized by an earlier call and not
    // named now loses that size.
    sizes = next;
    // Lists already seeded would keep their old sizes; dropping them also discards bookings,
    // cancellations and new times.
    agendas.clear();
    return { json: { sizes } };
  });

  router.get('/api/mobile/citas-medico', (req) =>
    withClaims(ctx, req, (claims) => {
      if (findUser(claims.usuario)?.tokenRefusedByAgenda) {
        return { status: 401, json: { success: false, error: 'El token ha expirado' } };
      }
      const idMedico = req.query.get('id_medico');
      if (idMedico === null || idMedico !== String(claims.id_especialista)) {
        return { status: 403, json: { success: false, error: 'No autorizado' } };
      }
      // One instant for the whole answer, so that no two appointments are bucketed against
      // different clocks.
      const now = new Date();
      const lists: Record<AgendaBucket, Record<string, unknown>[]> = {
        today: [],
        upcoming: [],
        past: [],
      };
      // Sorts a copy, since `sort` works in place and would reorder the stored agenda.
      const sorted = [...agendaOf(claims.id_especialista, claims.id_usuario)].sort(
        (a, b) => a.startMs - b.startMs,
      );
      for (const appointment of sorted)
        lists[bucketOf(appointment.startMs, now)].push(appointment.wire);
      lists.past.reverse(); // the most recent first
      return {
        json: {
          success: true,
          today: lists.today,
          upcoming: lists.upcoming,
          past: lists.past,
          actualCount: lists.today.length,
          futureCount: lists.upcoming.length,
          pastCount: lists.past.length,
        },
      };
    }),
  );

  router.delete('/api/mobile/cita', (req) =>
    withClaims(ctx, req, (claims) => {
      const agenda = agendaOf(claims.id_especialista, claims.id_usuario);
      const id = req.query.get('id');
      // Without an `id` the query gives null, which equals no string, so the answer is 404.
      const index = agenda.findIndex((a) => String(a.wire.id) === id);
      if (index < 0) return { status: 404, json: { message: 'La cita no existe' } };
      agenda.splice(index, 1);
      return { json: { message: 'Cita cancelada exitosamente' } };
    }),
  );

  router.patch('/api/agendas/reprogramar', (req) =>
    withClaims(ctx, req, (claims) => {
      const body = jsonBody(req);
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        return { status: 400, json: { message: 'Solicitud inválida' } };
      }
      const { id_cal, start, end } = body as Record<string, unknown>;
      const startMs = parseClinicLocal(start);
      const endMs = parseClinicLocal(end);
      if (startMs === null || endMs === null || endMs <= startMs) {
        return { status: 400, json: { message: 'Fechas inválidas' } };
      }
      const agenda = agendaOf(claims.id_especialista, claims.id_usuario);
      const appointment = agenda.find((a) => String(a.wire.id) === String(id_cal));
      if (!appointment) return { status: 404, json: { message: 'La cita no existe' } };
      appointment.startMs = startMs;
      // `startMs` and `wire.time` must change together, or the list would be ordered by one time
      // and show another. The length is rounded to whole minutes: 09:00 to 09:45 is 2,700,000 ms,
      // giving "45 min".
      appointment.wire = {
        ...appointment.wire,
        time: clinicTime(startMs),
        duration: `${Math.round((endMs - startMs) / 60_000)} min`,
      };
      return { json: { message: 'Cita reprogramada exitosamente' } };
    }),
  );
}
