import type { BookingForm } from './bookingForm';
import type { BackendId, Clinic } from './types';
import type { AgendaAnswer } from '../../api/appointments';
import { formatLocalMinute, parseBackendDate, startOfLocalDay } from '../../core/dates';
import { readsAsNumber, textOf } from '../../core/json';

// ---------------------------------------------------------------------------
// Emptiness and loose comparisons

/** Absent, the empty text or the number 0. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/**
 * Empty, or equal to 0 under loose comparison: also a text that reads as the
 * number 0 ("0", "00", nothing but blanks).
 */
export function isMissingValue(value: unknown): boolean {
  if (isEmptyValue(value) || value === false) return true;
  if (typeof value === 'string') return Number(value) === 0;
  return false;
}

/** The leading whole number of a text after optional blanks and sign: "15.5" gives 15. */
function wholeMinutes(text: string): number {
  const minutes = parseInt(text, 10);
  return Number.isNaN(minutes) ? 0 : minutes;
}

// ---------------------------------------------------------------------------
// Patient section filters and checks

const DOCUMENT_TYPES = ['V', 'E', 'P', 'G', 'J', 'M'];

/** The document-type input: upper case, one of V E P G J M or empty; else the previous value. */
export function filterTipoCedula(typed: string, previous: string): string {
  const upper = typed.toUpperCase();
  return upper === '' || DOCUMENT_TYPES.includes(upper) ? upper : previous;
}

/** The document-number input: digits and at most one "-". */
export function filterCedula(typed: string): string {
  const cleaned = typed.replace(/[^0-9-]/g, '');
  const pieces = cleaned.split('-');
  return pieces.length > 2 ? `${pieces[0]}-${pieces[1]}` : cleaned;
}

/** The lookup needs a type and a number of at least 5 characters. */
export function canLookUp(tipoCedula: string, cedula: string): boolean {
  return tipoCedula !== '' && cedula.length >= 5;
}

/** The new patient's values, as the booking form holds them. */
export type NewPatientFields = Pick<
  BookingForm,
  | 'tipoCedula'
  | 'cedula'
  | 'nombre'
  | 'apellidos'
  | 'telefono'
  | 'correo'
  | 'direccion'
  | 'fechaNacimiento'
  | 'sexo'
>;

/** The new patient's fields that must be filled: every one but `correo`, in the form's order. */
const REQUIRED_NEW_PATIENT_FIELDS = [
  'tipoCedula',
  'cedula',
  'nombre',
  'apellidos',
  'telefono',
  'fechaNacimiento',
  'sexo',
  'direccion',
] as const satisfies readonly (keyof NewPatientFields)[];

export type RequiredNewPatientField = (typeof REQUIRED_NEW_PATIENT_FIELDS)[number];

/** The required fields left empty, in the form's order. */
export function missingNewPatientFields(fields: NewPatientFields): RequiredNewPatientField[] {
  return REQUIRED_NEW_PATIENT_FIELDS.filter((field) => fields[field] === '');
}

/** Every field but `correo` must be filled. */
export function newPatientComplete(fields: NewPatientFields): boolean {
  return missingNewPatientFields(fields).length === 0;
}

export function creationBody(fields: NewPatientFields): Record<string, string> {
  return {
    tipo_cedula: fields.tipoCedula,
    cedula: fields.cedula,
    nombres: fields.nombre,
    apellidos: fields.apellidos,
    telef1: fields.telefono,
    sexo: fields.sexo,
    correo: fields.correo,
    fecha_nacimiento: fields.fechaNacimiento,
    direccion: fields.direccion,
  };
}

/** How a lookup ended: a patient found, none, or no answer to tell. */
export type LookupEnd = 'found' | 'notFound' | 'noAnswer';

// ---------------------------------------------------------------------------
// Clinics

/** The id of a clinic value: a record gives its `id_cli`; a number or numeric text is the id. */
export function clinicIdOf(clinic: Clinic | BackendId): BackendId {
  if (typeof clinic === 'number') return clinic;
  if (typeof clinic === 'string') return clinic;
  return clinic.id_cli;
}

// ---------------------------------------------------------------------------
// Booking

/** The end: the start text read back as local time (seconds dropped) plus the whole minutes. */
export function endText(startText: string, fechaFin: string): string {
  const start = parseBackendDate(startText);
  if (!start) return startText;
  const end = new Date(start);
  end.setMinutes(end.getMinutes() + wholeMinutes(fechaFin));
  return formatLocalMinute(end);
}

/** What a booking is checked and sent with: the form's values and the specialist id. */
export type BookingValues = Pick<
  BookingForm,
  | 'paciente'
  | 'idCli'
  | 'fechaInicio'
  | 'fechaFin'
  | 'estudios'
  | 'tipoAtencion'
  | 'entidadSeleccionada'
  | 'nota'
> & { idMed: unknown };

/** The first failing check of a booking, or null when it may be sent. */
/**
 * The field of the booking form that a refused booking points to, so it is marked and the
 * focus goes to it; none for a specialist id missing from the session.
 */
export type BookingField = 'cedula' | 'idCli' | 'fechaInicio' | 'fechaFin' | 'estudios' | 'entidad';

/** The first test a booking fails, with its message and its field, or null. */
export function bookingProblem(
  values: BookingValues,
  now: Date,
): { message: string; field: BookingField | null } | null {
  if (!values.paciente || isEmptyValue(values.paciente.id_paciente)) {
    return {
      message: 'Debes buscar o crear un paciente antes de agendar la cita.',
      field: 'cedula',
    };
  }
  if (!values.idCli) {
    return { message: 'Debes seleccionar la clinica antes de agendar la cita.', field: 'idCli' };
  }
  if (isMissingValue(values.idMed)) {
    return { message: 'Ocurrio un error al asignar el medico de la cita.', field: null };
  }
  if (!values.fechaInicio) {
    return {
      message: 'Debes seleccionar la fecha antes de agendar la cita.',
      field: 'fechaInicio',
    };
  }
  // A duration of no whole minutes, or fewer, would end the appointment at
  // or before its start: it is refused like a missing one.
  if (
    isMissingValue(values.fechaFin) ||
    !readsAsNumber(values.fechaFin) ||
    wholeMinutes(values.fechaFin) <= 0
  ) {
    return { message: 'Debes seleccionar la duración de la cita.', field: 'fechaFin' };
  }
  if (isMissingValue(values.estudios)) {
    return {
      message: 'Debes seleccionar el estudio antes de agendar la cita.',
      field: 'estudios',
    };
  }
  if (values.tipoAtencion !== 'P' && isMissingValue(values.entidadSeleccionada)) {
    return { message: 'Debes seleccionar la empresa-seguro.', field: 'entidad' };
  }
  if (values.fechaInicio.getTime() < startOfLocalDay(now).getTime()) {
    return { message: 'La fecha de inicio no puede ser menor a hoy.', field: 'fechaInicio' };
  }
  return null;
}

export function bookingError(values: BookingValues, now: Date): string | null {
  return bookingProblem(values, now)?.message ?? null;
}

/** The create-appointment body, members in the order the backend expects. */
export function bookingBody(values: BookingValues): Record<string, unknown> {
  const paciente = values.paciente ?? {};
  const fechaInicio = values.fechaInicio ? formatLocalMinute(values.fechaInicio) : '';
  return {
    id_paciente: textOf(paciente.id_paciente),
    tipo_consulta: values.tipoAtencion === '' ? 'P' : values.tipoAtencion,
    id_cli: values.idCli ? textOf(values.idCli.id_cli) : '',
    title: `${textOf(paciente.nombres)} ${textOf(paciente.apellidos)}`,
    nota: values.nota,
    id_med: values.idMed,
    fecha_inicio: fechaInicio,
    fecha_fin: endText(fechaInicio, values.fechaFin),
    tipo_sel: isEmptyValue(values.entidadSeleccionada) ? 0 : values.entidadSeleccionada,
    estudios: values.estudios,
  };
}

// ---------------------------------------------------------------------------
// A booking whose outcome is unknown

/** What identifies a booking sent: the patient, the `title` and the start, as sent. */
export interface SentBooking {
  idPaciente: string;
  title: string;
  /** `fecha_inicio` as sent: YYYY-MM-DDTHH:mm, local time. */
  fechaInicio: string;
}

export function sentBooking(body: Record<string, unknown>): SentBooking {
  return {
    idPaciente: textOf(body.id_paciente),
    title: textOf(body.title),
    fechaInicio: textOf(body.fecha_inicio),
  };
}

/** The same patient and start: a second tap of the same booking. */
export function sameBooking(a: SentBooking, b: SentBooking): boolean {
  return sameBookingKey(a) === sameBookingKey(b);
}

/** The key of a booking by patient and start, under which an unconfirmed one is kept. */
export function sameBookingKey(sent: SentBooking): string {
  return `${sent.idPaciente} ${sent.fechaInicio}`;
}

/**
 * A name as the agenda and the booking compare it: without case, accents (marks that
 * Unicode decomposes off their letter) and repeated or outer spaces.
 */
function comparableName(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * `found`: the agenda holds the booking; `notFound`: it does not; `unknown`: it cannot
 * tell (the list may have been cut, or another name stands at that start, which may be
 * the booking kept under a spelling of the backend's own).
 */
export type AgendaCheck = 'found' | 'notFound' | 'unknown';

/**
 * What the agenda says of a booking sent: `found` when one of its appointments starts at
 * the minute sent (in local time) for the `title` sent, compared as `comparableName`
 * does; `unknown` when none is, but an appointment at that minute has another name, or
 * the count of the start's bucket is 50, which the agenda shows as "+50" (its list may
 * have been cut); `notFound` otherwise. Null when the agenda was not delivered.
 */
export function bookingInAgenda(
  agenda: AgendaAnswer,
  sent: SentBooking,
  now: Date,
): AgendaCheck | null {
  if (agenda.kind !== 'delivered') return null;
  const { today, upcoming, past } = agenda.buckets;
  const title = comparableName(sent.title);
  const names = [...today, ...upcoming, ...past]
    .filter(({ start }) => start !== null && formatLocalMinute(start) === sent.fechaInicio)
    .map(({ patientName }) => comparableName(patientName));
  if (names.includes(title)) return 'found';
  const day = sent.fechaInicio.slice(0, 10);
  const todayText = formatLocalMinute(now).slice(0, 10);
  const bucket = day === todayText ? 'today' : day > todayText ? 'upcoming' : 'past';
  const mayBeCut = agenda.counts[bucket] === '+50';
  return mayBeCut || names.length > 0 ? 'unknown' : 'notFound';
}
