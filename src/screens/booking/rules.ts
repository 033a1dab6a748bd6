import type { BookingForm } from './bookingForm';
import type { BackendId, Clinic, PatientRecord, PickerOption } from './types';
import { formatLocalMinute, parseBackendDate, startOfLocalDay } from '../../core/dates';
import { isRecord, member, textOf } from '../../core/json';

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

/** `success` equal to true under loose comparison: true, 1, "1". */
export function isLooseTrue(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value === 1;
  // A text of blanks reads as 0, not 1.
  if (typeof value === 'string') return Number(value) === 1;
  return false;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number with optional sign, fraction and exponent, after trimming blanks. */
export function readsAsNumber(text: string): boolean {
  return DECIMAL.test(text.trim());
}

/** The leading whole number of a text after optional blanks and sign: "15.5" gives 15. */
export function wholeMinutes(text: string): number {
  const minutes = parseInt(text, 10);
  return Number.isNaN(minutes) ? 0 : minutes;
}

const isId = (value: unknown): value is BackendId =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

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
export const REQUIRED_NEW_PATIENT_FIELDS = [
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

export type LookupOutcome =
  { kind: 'list'; paciente: PatientRecord | null } | { kind: 'newPatient' };

/** How a lookup ended: a patient found, none, or no answer to tell. */
export type LookupEnd = 'found' | 'notFound' | 'noAnswer';

/** A list gives its first patient (none when empty); anything else opens the new-patient form. */
export function readLookup(answer: unknown): LookupOutcome {
  if (Array.isArray(answer)) {
    const first: unknown = answer[0];
    return { kind: 'list', paciente: isRecord(first) ? (first as PatientRecord) : null };
  }
  return { kind: 'newPatient' };
}

export type CreationOutcome = { kind: 'created' } | { kind: 'refused'; message: string };

/** Judged after an ok status: the patient was created when `id_paciente` reads as a number. */
export function readCreation(answer: unknown): CreationOutcome {
  const id = member(answer, 'id_paciente');
  const numeric =
    (typeof id === 'number' && Number.isFinite(id)) ||
    (typeof id === 'string' && readsAsNumber(id));
  if (numeric) return { kind: 'created' };
  const error = member(answer, 'error');
  return {
    kind: 'refused',
    message: typeof error === 'string' && error !== '' ? error : 'Error desconocido.',
  };
}

export function sexoTexto(sexo: unknown): string {
  return sexo === 'M' ? 'Masculino' : 'Femenino';
}

/** What the patient panel shows of the patient found, read from the lookup's record. */
export interface PatientPanel {
  nombres: string;
  apellidos: string;
  telefono: string;
  correo: string;
  fechaNacimiento: string;
  sexo: string;
}

export function patientPanel(paciente: PatientRecord): PatientPanel {
  return {
    nombres: textOf(paciente.nombres),
    apellidos: textOf(paciente.apellidos),
    telefono: textOf(paciente.telef1),
    correo: textOf(paciente.correo),
    fechaNacimiento: fechaNacTexto(paciente.fecha_nacimiento),
    sexo: sexoTexto(paciente.sexo),
  };
}

/** A birth date as its calendar day in the numeric es-ES form (d/m/yyyy); empty when unreadable. */
export function fechaNacTexto(value: unknown): string {
  const date = parseBackendDate(value);
  if (!date) return '';
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

// ---------------------------------------------------------------------------
// Clinics

/** `{portalBaseUrl}/` and the logo path with its first "../" removed; none without a path. */
export function logoUrl(portalBaseUrl: string, logo: unknown): string | null {
  if (typeof logo !== 'string' || logo === '') return null;
  return `${portalBaseUrl}/${logo.replace('../', '')}`;
}

/** The usable clinics of an answer: `success` true and a non-empty list; else none. */
export function readClinics(answer: unknown): Clinic[] | null {
  if (member(answer, 'success') !== true) return null;
  const list = member(answer, 'clinicas');
  if (!Array.isArray(list)) return null;
  const clinics: Clinic[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const id = entry.id_cli;
    // The name is read once here; the record's other members are carried along.
    if (isId(id)) clinics.push({ ...entry, id_cli: id, apellidos: textOf(entry.apellidos) });
  }
  return clinics.length > 0 ? clinics : null;
}

/** The id of a clinic value: a record gives its `id_cli`; a number or numeric text is the id. */
export function clinicIdOf(clinic: Clinic | BackendId): BackendId {
  if (typeof clinic === 'number') return clinic;
  if (typeof clinic === 'string') return clinic;
  return clinic.id_cli;
}

// ---------------------------------------------------------------------------
// Entities and studies

/** Options from a list of entities; null when the list holds no usable entity. */
function optionsFrom(list: unknown[], idField: string): PickerOption[] {
  const options: PickerOption[] = [];
  for (const entry of list) {
    const value = member(entry, idField);
    if (!isId(value)) continue;
    options.push({ label: textOf(member(entry, 'descripcion')), value });
  }
  return options;
}

export const ENTITY_PROMPT: PickerOption = { label: '-- Seleccione --', value: '' };
export const ENTITY_NONE: PickerOption = { label: '-- Sin opciones --', value: '' };
export const ENTITY_ERROR: PickerOption = { label: '-- Error al cargar --', value: '' };

/** The entries of the entity picker for an ok answer read as JSON. */
export function entityOptions(answer: unknown, idField: string): PickerOption[] {
  if (!Array.isArray(answer)) return [ENTITY_NONE];
  const options = optionsFrom(answer, idField);
  return options.length > 0 ? [ENTITY_PROMPT, ...options] : [ENTITY_NONE];
}

export const STUDY_PROMPT: PickerOption = { label: 'Selecciona un estudio', value: '' };

/** The entries of the study picker, or null when the answer is not a success. */
export function studyOptions(answer: unknown): PickerOption[] | null {
  const result = member(answer, 'result');
  if (member(answer, 'success') !== true || !Array.isArray(result)) return null;
  return [STUDY_PROMPT, ...optionsFrom(result, 'id_estudio')];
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
export function comparableName(name: string): string {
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

const BUCKET_COUNTS = [
  ['today', 'actualCount'],
  ['upcoming', 'futureCount'],
  ['past', 'pastCount'],
] as const;

/**
 * What the agenda says of a booking sent: `found` when one of its appointments starts at
 * the minute sent (in local time) for the `title` sent, compared as `comparableName`
 * does; `unknown` when none is, but an appointment at that minute has another name, or
 * the count of the start's bucket is 50, which the agenda shows as "+50" (its list may
 * have been cut); `notFound` otherwise. Null when the agenda was not delivered.
 */
export function bookingInAgenda(answer: unknown, sent: SentBooking, now: Date): AgendaCheck | null {
  if (member(answer, 'success') !== true) return null;
  const title = comparableName(sent.title);
  const atStart = BUCKET_COUNTS.flatMap(([bucket]) => {
    const list = member(answer, bucket);
    if (!Array.isArray(list)) return [];
    return list.filter((appointment: unknown) => {
      const start = parseBackendDate(member(appointment, 'time'));
      return start !== null && formatLocalMinute(start) === sent.fechaInicio;
    });
  });
  const names = atStart.map((appointment: unknown) =>
    comparableName(textOf(member(appointment, 'patientName'))),
  );
  if (names.includes(title)) return 'found';
  const day = sent.fechaInicio.slice(0, 10);
  const today = formatLocalMinute(now).slice(0, 10);
  const [, countKey] = BUCKET_COUNTS[day === today ? 0 : day > today ? 1 : 2];
  const count = member(answer, countKey);
  const mayBeCut = count === 50 || count === '+50';
  return mayBeCut || names.length > 0 ? 'unknown' : 'notFound';
}
