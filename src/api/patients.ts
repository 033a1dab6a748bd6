/**
 * The patients: the specialist's list, page by page, and the lookup and registration of a
 * patient by identity document.
 */
import type { ApiResult } from '../core/apiResult';
import type { BackendClient } from '../core/BackendClient';
import { formatDeviceDate, parseBackendDate } from '../core/dates';
import { idValue, isRecord, member, readsAsNumber, recordsOf, textOf } from '../core/json';

/**
 * One patient as the patient-list endpoint lists it; passed whole to
 * "PatientDetail", with any further members the backend sends.
 */
export interface PatientListItem {
  id_paciente?: number | string;
  paciente?: string;
  cedula?: string;
  edad?: number | string;
  estudios?: string;
  fecha_admision?: string;
  fecha_nacimiento?: string;
  telef1?: string;
  [other: string]: unknown;
}

/** A patient as the screens show it, read once from the backend's record. */
export interface PatientView {
  /** The id as sent: a number or a text as received, '' when the record has none. */
  id: string | number;
  /** The id as text ('' when the record has none), for keys. */
  idText: string;
  nombre: string;
  cedula: string;
  edad: string;
  estudios: string;
  /** The device locale's date, '' when missing or unreadable. */
  admision: string;
  nacimiento: string;
  telefono: string;
  /** The record as listed: the detail screen is handed it whole. */
  record: PatientListItem;
}

/** One patient as the lookup returns it; other members are carried along unread. */
export interface PatientRecord {
  id_paciente?: unknown;
  nombres?: unknown;
  apellidos?: unknown;
  telef1?: unknown;
  correo?: unknown;
  fecha_nacimiento?: unknown;
  sexo?: unknown;
  [other: string]: unknown;
}

/** Patients per page. */
const PAGE_SIZE = 5;

/** `totalPages` as a whole number: a number or a numeric text; absent, 0 or "" count as 1. */
export function readTotalPages(value: unknown): number {
  let pages = Number.NaN;
  if (typeof value === 'number') pages = value;
  // The empty text and blanks read as 0, which counts as 1.
  else if (typeof value === 'string') pages = Number(value);
  if (!Number.isFinite(pages) || pages < 1) return 1;
  return Math.floor(pages);
}

/** One page of the list: its rows (as the screen shows them, unless said) and the page count. */
export type PatientsPage<Row = PatientView> =
  { ok: true; rows: Row[]; totalPages: number } | { ok: false };

/** The list answer: judged by `success` alone; the rows as received. */
export function readPatientsAnswer(answer: unknown): PatientsPage<PatientListItem> {
  if (member(answer, 'success') !== true) return { ok: false };
  return {
    ok: true,
    rows: recordsOf<PatientListItem>(member(answer, 'pacientes')),
    totalPages: readTotalPages(member(member(answer, 'pagination'), 'totalPages')),
  };
}

/** A patient as the screens show it: every member read here, once. */
export function patientView(record: PatientListItem): PatientView {
  return {
    id: idValue(record.id_paciente),
    idText: textOf(record.id_paciente),
    nombre: textOf(record.paciente),
    cedula: textOf(record.cedula),
    edad: textOf(record.edad),
    estudios: textOf(record.estudios),
    admision: formatDeviceDate(record.fecha_admision),
    nacimiento: formatDeviceDate(record.fecha_nacimiento),
    telefono: textOf(record.telef1),
    record,
  };
}

/** The list answer with its rows read for the screen. */
function readPatientsPage(answer: unknown): PatientsPage {
  const page = readPatientsAnswer(answer);
  return page.ok ? { ...page, rows: page.rows.map(patientView) } : page;
}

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
    { read: readPatientsPage },
  );
}

export type LookupOutcome =
  { kind: 'list'; paciente: PatientRecord | null } | { kind: 'newPatient' };

/** A list gives its first patient (none when empty); anything else opens the new-patient form. */
export function readLookup(answer: unknown): LookupOutcome {
  if (Array.isArray(answer)) {
    const first: unknown = answer[0];
    return { kind: 'list', paciente: isRecord(first) ? (first as PatientRecord) : null };
  }
  return { kind: 'newPatient' };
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

/** GET /api/pacientes/: the patients with a document; no bearer. */
export function getPacientes(
  backend: BackendClient,
  { tipoCedula, cedula }: { tipoCedula: string; cedula: string },
): Promise<ApiResult<LookupOutcome>> {
  return backend.call(
    {
      method: 'GET',
      base: 'api',
      path: '/api/pacientes/',
      query: [
        ['tipo_cedula', tipoCedula],
        ['cedula', cedula],
      ],
    },
    { read: readLookup },
  );
}

/**
 * POST /crear-paciente (under the base, without "/api"); no bearer. The body
 * is read as JSON before the status is looked at.
 */
export function postCrearPaciente(
  backend: BackendClient,
  { body }: { body: Record<string, string> },
): Promise<ApiResult<CreationOutcome>> {
  return backend.call(
    { method: 'POST', base: 'api', path: '/crear-paciente', json: body },
    { judgedBy: 'status', refusalIsJson: true, read: readCreation },
  );
}
