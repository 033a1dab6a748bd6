/**
 * What the patient detail shows of one patient: the weight, height and pressure readings,
 * the admissions with the specialist and the consultation summaries, with the portal's
 * report of a consultation.
 */
import type { ApiResult } from '../core/apiResult';
import type { BackendClient } from '../core/BackendClient';
import { formatDeviceDate, formatDeviceDateTime, parseBackendDate } from '../core/dates';
import { idValue, member, recordsOf, textOf } from '../core/json';
import { decodeHtmlEntities } from '../platform/htmlEntities';

/** One weight, height and pressure reading of a patient. */
export interface VitalsEntry {
  peso?: number | string;
  talla?: number | string;
  presion?: string;
  fecha?: string;
  [other: string]: unknown;
}

/** One admission of the patient with the specialist. */
interface AdmissionEntry {
  estudio?: string;
  fecha_admision?: string;
  medico?: string;
  seguro?: string;
  [other: string]: unknown;
}

/** One consultation of the patient. */
export interface ConsultationSummary {
  motivo_resultado?: string;
  fecha_creacion?: string;
  id_consulta?: number | string;
  id_admidet?: number | string;
  [other: string]: unknown;
}

/** One reading as the detail lists it. */
interface VitalsView {
  peso: string;
  talla: string;
  presion: string;
  fecha: string;
}

/** One admission as "Admisiones" lists it. */
export interface AdmissionView {
  estudio: string;
  admitido: string;
  medico: string;
  seguro: string;
}

/** One consultation as "Consultas" lists it. */
export interface ConsultationView {
  /** The device locale's date and time of `fecha_creacion`, '' when unreadable. */
  fecha: string;
  /** The first words of its reason and result, as plain text. */
  texto: string;
  /** The admission detail whose report the card opens; null when it opens none. */
  idAdmidet: string | number | null;
}

/** The readings as the detail lists and charts them. */
export interface Vitals {
  readings: VitalsView[];
  /** What the chart draws; null when there is nothing to draw. */
  points: ChartPoint[] | null;
}

/** Words of a consultation's text on its card. */
const SUMMARY_WORDS = 20;

/** A list member of a successful answer, or null when the answer has no `success` true or no list. */
export function listOfSuccess<T>(answer: unknown, key: string, absentIsEmpty: boolean): T[] | null {
  if (member(answer, 'success') !== true) return null;
  const list = member(answer, key);
  if (list === undefined && absentIsEmpty) return [];
  if (!Array.isArray(list)) return null;
  return recordsOf<T>(list);
}

/** Tags: "<", one or more characters other than ">" (line breaks included), then ">". */
const TAG = /<[^>]+>/g;

/**
 * The text with its tags deleted, then its character references decoded as a browser
 * decodes text between tags: the legacy names without ";" ("&amp", "&copy2026"), numeric
 * references of 0x80-0x9F as windows-1252 ("&#150;" is "–"), references outside Unicode
 * as U+FFFD, and one level only ("&amp;lt;" is "&lt;").
 */
export function stripHtml(text: string): string {
  return decodeHtmlEntities(text.replace(TAG, ''));
}

/** Unicode white space: spaces, tabs, line breaks, the no-break space and the space separators. */
const WHITE_SPACE = /[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+/;

/** The first `limit` words joined by single spaces, "..." glued on when there were more. */
export function truncateWords(text: string, limit = SUMMARY_WORDS): string {
  const words = text.split(WHITE_SPACE).filter((word) => word !== '');
  const kept = words.slice(0, limit).join(' ');
  return words.length > limit ? `${kept}...` : kept;
}

/** The card text of a consultation; a missing or non-text reason shows as nothing. */
export function summaryText(summary: ConsultationSummary): string {
  const value: unknown = summary.motivo_resultado;
  if (typeof value !== 'string') return '';
  return truncateWords(stripHtml(value));
}

/** A card opens its report only with an `id_consulta` (absent, 0 and "" count as not present). */
export function hasConsulta(summary: ConsultationSummary): boolean {
  const id: unknown = summary.id_consulta;
  return id !== undefined && id !== null && id !== 0 && id !== '';
}

/** One reading as the chart draws it: a moment and at least one number. */
export interface ChartPoint {
  /** The reading's date, in milliseconds. */
  time: number;
  peso?: number;
  sistolica?: number;
  diastolica?: number;
}

const DECIMAL = /^\d+(?:[.,]\d+)?$/;
const PRESSURE = /^(\d{2,3})\s*\/\s*(\d{2,3})$/;

/** A weight in kilograms from a number or a plain decimal text ("82.5", "82,5"); else none. */
export function readWeight(value: unknown): number | undefined {
  let kg: number | undefined;
  if (typeof value === 'number') kg = value;
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) {
    kg = Number(value.trim().replace(',', '.'));
  }
  return kg !== undefined && Number.isFinite(kg) && kg > 0 ? kg : undefined;
}

/** Systolic and diastolic from a text such as "120/80"; none unless the first is the higher. */
export function readPressure(
  value: unknown,
): { sistolica: number; diastolica: number } | undefined {
  if (typeof value !== 'string') return undefined;
  const match = PRESSURE.exec(value.trim());
  if (!match) return undefined;
  const sistolica = Number(match[1]);
  const diastolica = Number(match[2]);
  return diastolica > 0 && sistolica > diastolica ? { sistolica, diastolica } : undefined;
}

/**
 * The readings the chart draws, oldest first (readings of the same moment keep the
 * order received): those with a readable date and a weight or a pressure. Null when
 * fewer than two remain, as one reading makes no evolution.
 */
export function chartPoints(readings: readonly VitalsEntry[]): ChartPoint[] | null {
  const points: ChartPoint[] = [];
  for (const reading of readings) {
    const date = parseBackendDate(reading.fecha);
    if (!date) continue;
    const peso = readWeight(reading.peso);
    const pressure = readPressure(reading.presion);
    if (peso === undefined && !pressure) continue;
    points.push({ time: date.getTime(), ...(peso !== undefined && { peso }), ...pressure });
  }
  if (points.length < 2) return null;
  return points.sort((a, b) => a.time - b.time);
}

function vitalsView(entry: VitalsEntry): VitalsView {
  return {
    peso: textOf(entry.peso),
    talla: textOf(entry.talla),
    presion: textOf(entry.presion),
    fecha: formatDeviceDate(entry.fecha),
  };
}

function admissionView(entry: AdmissionEntry): AdmissionView {
  return {
    estudio: textOf(entry.estudio),
    admitido: formatDeviceDate(entry.fecha_admision),
    medico: textOf(entry.medico),
    seguro: textOf(entry.seguro),
  };
}

function consultationView(summary: ConsultationSummary): ConsultationView {
  return {
    fecha: formatDeviceDateTime(summary.fecha_creacion),
    texto: summaryText(summary),
    idAdmidet: hasConsulta(summary) ? idValue(summary.id_admidet) : null,
  };
}

/** The readings of a successful answer (an absent list is none); null unless `success`. */
function readVitals(answer: unknown): Vitals | null {
  const readings = listOfSuccess<VitalsEntry>(answer, 'pacientes_talla', true);
  if (!readings) return null;
  return { readings: readings.map(vitalsView), points: chartPoints(readings) };
}

/** The summaries of a successful answer; null unless `success` and a list. */
function readConsultations(answer: unknown): ConsultationView[] | null {
  return (
    listOfSuccess<ConsultationSummary>(answer, 'resumen', false)?.map(consultationView) ?? null
  );
}

/** The admissions of the query's answer; an error object instead of a list gives none. */
function readAdmissions(answer: unknown): AdmissionView[] {
  return recordsOf<AdmissionEntry>(answer).map(admissionView);
}

/** GET {path}?id_paciente=…, with the bearer: one of the patient's lists. */
function getPatientList<T>(
  backend: BackendClient,
  token: string | undefined,
  path: string,
  idPaciente: string | number,
  read: (body: unknown) => T,
): Promise<ApiResult<T>> {
  return backend.call(
    { method: 'GET', base: 'api', path, query: [['id_paciente', idPaciente]], bearer: token },
    { read },
  );
}

/** GET /api/mobile/pacientes-peso-talla: the patient's weight, height and pressure readings. */
export function getPacientesPesoTalla(
  backend: BackendClient,
  token: string | undefined,
  { idPaciente }: { idPaciente: string | number },
): Promise<ApiResult<Vitals | null>> {
  return getPatientList(backend, token, '/api/mobile/pacientes-peso-talla', idPaciente, readVitals);
}

/**
 * POST /cargar_query running the stored admissions query (container 5, query
 * 3); no bearer. An error object instead of a list gives no entries.
 */
export function postCargarQuery(
  backend: BackendClient,
  { idPaciente, idMedico }: { idPaciente: string | number; idMedico: string | number },
): Promise<ApiResult<AdmissionView[]>> {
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
    { read: readAdmissions },
  );
}

/** GET /api/mobile/resumen-consultas: the patient's consultation summaries. */
export function getResumenConsultas(
  backend: BackendClient,
  token: string | undefined,
  { idPaciente }: { idPaciente: string | number },
): Promise<ApiResult<ConsultationView[] | null>> {
  return getPatientList(
    backend,
    token,
    '/api/mobile/resumen-consultas',
    idPaciente,
    readConsultations,
  );
}

/** The portal's printable report of one admission detail. */
export function reportUrl(backend: BackendClient, idAdmidet: string | number): string {
  return backend.urlFor('portal', '/portal_medico/informes/contenedor_reportes.html', [
    ['id_admidet', idAdmidet],
  ]);
}
