/*
 * Registers the demo backend's booking side on a router: clinics, patients, paying entities,
 * studies and appointments. The handlers read fixed seed tables and share the store in
 * `ctx.booking`, so a patient created by one request can be found and booked by the next. Creating
 * a patient or an appointment runs through a chain of checks that return early, and ids are taken
 * and records stored only after the last one. The clinic list and the booking need a session's
 * claims, and a reset restores both the store and the name spelling.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { withClaims, type DemoContext } from '../context';
import { jsonBody, type Router } from '../router';
import {
  CLINICS,
  CLINICS_BY_SPECIALIST,
  ENTITIES,
  ENTITY_ID_FIELD,
  STUDIES,
  type DemoPatient,
} from '../seed/booking';

/**
 * The keys are also the list of accepted `tipo_consulta` values: a booking whose type has no label
 * here is refused.
 */
const CARE_LABELS: Record<string, string> = {
  P: 'Particular',
  S: 'Seguro',
  E: 'Empresas',
  I: 'Interno',
};
const DOCUMENT_TYPES = ['V', 'E', 'P', 'G', 'J', 'M'];
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Minutes only, with no seconds or offset. The booking handler relies on this when it appends
 * `:00` to the same text.
 */
const LOCAL_MINUTE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/**
 * The result follows the order of `CLINICS`, not that of the specialist's ids. An unknown
 * specialist gets an empty list, which callers treat as having no clinics.
 */
function clinicsOf(idMedico: string) {
  const ids = CLINICS_BY_SPECIALIST[idMedico] ?? [];
  return CLINICS.filter((clinic) => ids.includes(clinic.id_cli));
}

/**
 * Returns null for anything that is not a real local minute, so callers need one check for wrong
 * types, wrong shapes and impossible dates.
 */
function readLocalMinute(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = LOCAL_MINUTE.exec(text);
  if (!match) return null;
  // The first element is the whole matched text, which becomes NaN and is skipped by the leading
  // comma.
  const [, y, mo, d, h, mi] = match.map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi);
  // `Date` rolls overflowing parts forward instead of failing: February 30 becomes a day in March,
  // which the month comparison catches. Minute 75 would only move the hour within the same day, so
  // it needs its own limit.
  return date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 ? date : null;
}

/**
 * Read from disk on the first logo request and then kept for the life of the process; every logo
 * path gets these same bytes.
 */
let logoBytes: Buffer | null = null;
function logo(): Buffer {
  logoBytes ??= readFileSync(join(__dirname, '..', '..', 'assets', 'logo.png'));
  return logoBytes;
}

/**
 * Clinics, patient lookup and creation, paying entities, studies and booking.
 * POST /__demo/booked-names?spelling=capitals makes the backend keep each booked
 * patient's name in capitals (as some clinic backends do) until the next reset;
 * `spelling=as-sent` puts it back.
 */
export function registerBookingRoutes(router: Router, ctx: DemoContext): void {
  // Taken once at registration, so the handlers keep this `patients` array across resets. The
  // functions are called without their object and must not depend on `this`.
  const { patients, newPatientId, newAppointmentId, recordBookedAppointment } = ctx.booking;
  let inCapitals = false;
  ctx.onReset(() => {
    ctx.booking.reset();
    inCapitals = false;
  });

  // Affects later bookings only. An unknown or absent spelling returns before the assignment and
  // leaves the current setting as it was.
  router.post('/__demo/booked-names', (req) => {
    const spelling = req.query.get('spelling');
    if (spelling !== 'capitals' && spelling !== 'as-sent') {
      return { status: 400, json: { message: 'spelling es capitals o as-sent' } };
    }
    inCapitals = spelling === 'capitals';
    return { status: 204 };
  });

  // Clinic logos on the portal.
  router.get(/^\/logos\/[a-z0-9-]+\.png$/, () => ({ bytes: logo(), contentType: 'image/png' }));

  router.get('/api/mobile/clinicas_med', (req) =>
    withClaims(ctx, req, () => {
      const idMedico = req.query.get('id_medico') ?? '';
      const clinicas = clinicsOf(idMedico);
      // `clinicas` stays an array even when `success` is false, so a reader of the list needs no
      // null check.
      if (clinicas.length === 0) {
        return { json: { success: false, clinicas: [], message: 'Sin clínicas asignadas' } };
      }
      return { json: { success: true, clinicas } };
    }),
  );

  router.get('/api/pacientes/', (req) => {
    const tipo = req.query.get('tipo_cedula') ?? '';
    const cedula = req.query.get('cedula') ?? '';
    if (tipo === '' || cedula === '') {
      return { status: 400, json: { error: 'Debe indicar tipo de cédula y cédula' } };
    }
    // Both parts must match exactly as text, because the same number under another document type
    // is a different patient.
    const found = patients.filter((p) => p.tipo_cedula === tipo && p.cedula === cedula);
    if (found.length === 0) return { status: 404, json: { error: 'Paciente no encontrado' } };
    // The address is left out of the answer; the document type is removed and put back as the last
    // member.
    return {
      json: found.map(({ direccion: _direccion, tipo_cedula: _tipo, ...rest }) => ({
        ...rest,
        tipo_cedula: tipo,
      })),
    };
  });

  router.post('/crear-paciente', (req) => {
    const body = jsonBody(req);
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return { status: 400, json: { error: 'Solicitud inválida' } };
    }
    const b = body as Record<string, unknown>;
    // Trims strings and turns every other value into '', so a number such as `telef1: 4` is
    // reported as missing. The checks and the stored patient both use this trimmed form.
    const text = (key: string) => (typeof b[key] === 'string' ? (b[key] as string).trim() : '');
    const required = [
      'tipo_cedula',
      'cedula',
      'nombres',
      'apellidos',
      'telef1',
      'sexo',
      'fecha_nacimiento',
      'direccion',
    ];
    // Collects all missing keys before answering, for example `Faltan datos: nombres, sexo`.
    const missing = required.filter((key) => text(key) === '');
    if (missing.length > 0) {
      return { status: 422, json: { error: `Faltan datos: ${missing.join(', ')}` } };
    }
    // The email is optional: absent or empty is accepted and stored as '', but null is refused
    // because it is not a string.
    if (b.correo !== undefined && typeof b.correo !== 'string') {
      return { status: 422, json: { error: 'Correo inválido' } };
    }
    if (!DOCUMENT_TYPES.includes(text('tipo_cedula'))) {
      return { status: 422, json: { error: 'Tipo de cédula inválido' } };
    }
    // Digits, optionally followed by a hyphen and more digits: `30111222` and `30111222-1` pass,
    // `V30111222` does not.
    if (!/^\d+(-\d*)?$/.test(text('cedula'))) {
      return { status: 422, json: { error: 'Cédula inválida' } };
    }
    if (!['M', 'F'].includes(text('sexo'))) {
      return { status: 422, json: { error: 'Sexo inválido' } };
    }
    if (!DAY.test(text('fecha_nacimiento'))) {
      return { status: 422, json: { error: 'Fecha de nacimiento inválida' } };
    }
    if (
      patients.some((p) => p.tipo_cedula === text('tipo_cedula') && p.cedula === text('cedula'))
    ) {
      // The backend refuses a duplicate with 200 and an error text.
      return { json: { error: 'Ya existe un paciente con esa cédula' } };
    }
    // The id is drawn only after all checks have passed, so refused requests do not use up
    // numbers.
    const patient: DemoPatient = {
      id_paciente: newPatientId(),
      tipo_cedula: text('tipo_cedula'),
      cedula: text('cedula'),
      nombres: text('nombres'),
      apellidos: text('apellidos'),
      telef1: text('telef1'),
      correo: text('correo'),
      fecha_nacimiento: text('fecha_nacimiento'),
      sexo: text('sexo'),
      direccion: text('direccion'),
    };
    patients.push(patient);
    return { status: 201, json: { id_paciente: patient.id_paciente } };
  });

  router.get('/api/tipo_admision', (req) => {
    const tipo = req.query.get('tipo') ?? '';
    const clinicId = Number(req.query.get('clinic_id'));
    const byClinic = ENTITIES[tipo];
    const idField = ENTITY_ID_FIELD[tipo];
    // The type must be known to both tables. A `clinic_id` such as `abc` becomes NaN and is
    // refused here.
    if (!byClinic || !idField || !Number.isInteger(clinicId)) {
      return { status: 400, json: { error: 'Parámetros inválidos' } };
    }
    const list = byClinic[clinicId] ?? [];
    // The id's member name depends on the type: an 'S' entity with id 21 is sent as `id_seguro:
    // 21`.
    return { json: list.map((e) => ({ [idField]: e.id, descripcion: e.descripcion })) };
  });

  router.get('/api/estudios-filtrados', (req) => {
    const idMedico = req.query.get('id_medico') ?? '';
    const idCli = Number(req.query.get('id_cli'));
    const dia = req.query.get('dia') ?? '';
    if (!/^[0-6]$/.test(dia)) {
      return { status: 400, json: { success: false, message: 'Día inválido' } };
    }
    // The clinic must belong to the specialist. A clinic of theirs without studies still succeeds
    // below, with an empty list.
    if (!clinicsOf(idMedico).some((clinic) => clinic.id_cli === idCli)) {
      return { json: { success: false, result: [], message: 'Sin estudios para la clínica' } };
    }
    return { json: { success: true, result: STUDIES[idCli] ?? [] } };
  });

  router.post('/api/mobile/crear-cita', (req) =>
    withClaims(ctx, req, (claims) => {
      const refuse = (message: string) => ({ status: 400, json: { success: false, message } });
      const body = jsonBody(req);
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        return refuse('Solicitud inválida');
      }
      const b = body as Record<string, unknown>;
      const idMedico = String(claims.id_especialista ?? '');
      // Compared as text, so 7 and '7' both match the specialist in the session.
      if (String(b.id_med) !== idMedico) return refuse('El médico no coincide con la sesión');
      // Only the stored id is converted, so the number 5001 never matches patient '5001'. The
      // `typeof` test states the same rule.
      const patient = patients.find((p) => String(p.id_paciente) === b.id_paciente);
      if (typeof b.id_paciente !== 'string' || !patient) return refuse('Paciente no encontrado');
      const clinic = clinicsOf(idMedico).find((c) => String(c.id_cli) === b.id_cli);
      if (typeof b.id_cli !== 'string' || !clinic) return refuse('Clínica inválida');
      const tipo = typeof b.tipo_consulta === 'string' ? b.tipo_consulta : '';
      if (!CARE_LABELS[tipo]) return refuse('Tipo de consulta inválido');
      // Private visits need no payer. For the other types `tipo_sel` must be an entity of that
      // type at the chosen clinic, so the clinic has to be resolved first.
      if (tipo !== 'P') {
        const entities = ENTITIES[tipo]?.[clinic.id_cli] ?? [];
        if (!entities.some((e) => String(e.id) === String(b.tipo_sel))) {
          return refuse('Debe indicar la empresa o el seguro');
        }
      }
      const start = readLocalMinute(b.fecha_inicio);
      const end = readLocalMinute(b.fecha_fin);
      // An end equal to the start is refused too, so a stored visit lasts at least one minute.
      if (!start || !end || end.getTime() <= start.getTime()) return refuse('Fechas inválidas');
      const study = (STUDIES[clinic.id_cli] ?? []).find(
        (s) => String(s.id_estudio) === String(b.estudios),
      );
      if (!study) return refuse('Estudio inválido');
      if (typeof b.title !== 'string' || typeof b.nota !== 'string') {
        return refuse('Solicitud inválida');
      }
      // From 23:50 to 00:10 the next day is 1,200,000 ms, which gives 20.
      const minutes = Math.round((end.getTime() - start.getTime()) / 60_000);
      const id = newAppointmentId();
      // Recording also notifies the listeners, so it must come after every check. Descriptive
      // values come from the seed tables and the patient record; only the title, the note and the
      // times are the sender's own.
      recordBookedAppointment({
        id,
        time: `${b.fecha_inicio as string}:00`,
        duration: `${minutes} min`,
        patientName: inCapitals ? b.title.toLocaleUpperCase('es') : b.title,
        estudio: study.descripcion,
        type: CARE_LABELS[tipo]!,
        location: clinic.apellidos,
        status: 'Agendado',
        phone: patient.telef1,
        user: typeof claims.id_usuario === 'number' ? claims.id_usuario : String(claims.id_usuario),
        id_medico: idMedico,
        fecha_fin: `${b.fecha_fin as string}:00`,
        id_paciente: patient.id_paciente,
        id_cli: clinic.id_cli,
        nota: b.nota,
      });
      return { json: { success: true, message: 'Cita agendada', id_cita: id } };
    }),
  );
}
