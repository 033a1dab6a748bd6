import type {
  AdmissionEntry,
  AdmissionView,
  ConsultationSummary,
  PatientListItem,
  PatientView,
  VitalsEntry,
  VitalsView,
} from './types';
import { formatDeviceDate, parseBackendDate } from '../../core/dates';
import { isRecord, member, textOf } from '../../core/json';
import { decodeHtmlEntities } from '../../platform/htmlEntities';

/** Patients per page. */
export const PAGE_SIZE = 5;
/** How many pages an arrow moves. */
export const ARROW_STEP = 5;
/** Words of a consultation's text on its card. */
export const SUMMARY_WORDS = 20;

/** The page numbers of the bar: at most five, with up to two before the current page. */
export function getPageGroup(currentPage: number, totalPages: number): number[] {
  let start = Math.max(currentPage - 2, 1);
  let end = start + 4;
  if (end > totalPages) {
    start = Math.max(totalPages - 4, 1);
    end = totalPages;
  }
  const pages: number[] = [];
  for (let page = start; page <= end; page++) pages.push(page);
  return pages;
}

export const canGoBack = (currentPage: number): boolean => currentPage > 1;
export const canGoForward = (currentPage: number, totalPages: number): boolean =>
  currentPage + ARROW_STEP <= totalPages;
export const previousTarget = (currentPage: number): number =>
  Math.max(currentPage - ARROW_STEP, 1);
export const nextTarget = (currentPage: number, totalPages: number): number =>
  Math.min(currentPage + ARROW_STEP, totalPages);

/** `totalPages` as a whole number: a number or a numeric text; absent, 0 or "" count as 1. */
export function readTotalPages(value: unknown): number {
  let pages = Number.NaN;
  if (typeof value === 'number') pages = value;
  // The empty text and blanks read as 0, which counts as 1.
  else if (typeof value === 'string') pages = Number(value);
  if (!Number.isFinite(pages) || pages < 1) return 1;
  return Math.floor(pages);
}

/** The objects of a list member; a missing or non-list member is empty, non-object rows are skipped. */
export function recordsOf<T>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord) as T[];
}

export type PatientsPage =
  { ok: true; rows: PatientListItem[]; totalPages: number } | { ok: false };

/** The list answer: judged by `success` alone. */
export function readPatientsAnswer(answer: unknown): PatientsPage {
  if (member(answer, 'success') !== true) return { ok: false };
  return {
    ok: true,
    rows: recordsOf<PatientListItem>(member(answer, 'pacientes')),
    totalPages: readTotalPages(member(member(answer, 'pagination'), 'totalPages')),
  };
}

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

/** An id as sent: a number or a text as received, anything else the empty text. */
export function idValue(value: unknown): string | number {
  if (typeof value === 'number' || typeof value === 'string') return value;
  return '';
}

// The readings chart of the patient detail.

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

/** A number as Spanish writes it, with a decimal comma: 82.5 gives "82,5". */
export function spanishNumber(value: number): string {
  return String(value).replace('.', ',');
}

/** The day and month of a moment in local time, as "dd/MM". */
export function dayMonth(time: number): string {
  const date = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}`;
}

/** The span of a value axis: its lowest and highest marks. */
export interface AxisRange {
  low: number;
  high: number;
}

/**
 * The value axis of one band: the values' range widened, around its middle, until it
 * spans at least a tenth of its highest mark, then rounded out to whole units. So a change of 2.5 kg in 82 is drawn as the small change it is, while a
 * wide spread keeps its own range.
 */
export function valueAxis(values: readonly number[]): AxisRange {
  const min = Math.min(...values);
  const max = Math.max(...values);
  const middle = (min + max) / 2;
  // s >= (middle + s / 2) / 10 holds from s = middle / 9.5 on.
  const spread = Math.max(max - min, middle / 9.5);
  const low = Math.floor(middle - spread / 2);
  const high = Math.ceil(middle + spread / 2);
  return { low, high };
}

function span(values: string[], unit: string): string {
  const first = values[0]!;
  const last = values[values.length - 1]!;
  return values.length === 1 ? `: ${first}${unit}` : ` de ${first} a ${last}${unit}`;
}

/** The chart told in words, oldest value to latest: "Peso de 80 a 82,5 kg; presión de 118/79 a 120/80 mmHg". */
export function chartSummary(points: readonly ChartPoint[]): string {
  const weights = points.flatMap((p) => (p.peso !== undefined ? [spanishNumber(p.peso)] : []));
  const pressures = points.flatMap((p) =>
    p.sistolica !== undefined ? [`${p.sistolica}/${p.diastolica}`] : [],
  );
  const parts: string[] = [];
  if (weights.length > 0) parts.push(`peso${span(weights, ' kg')}`);
  if (pressures.length > 0) parts.push(`presión${span(pressures, ' mmHg')}`);
  const text = parts.join('; ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

// The records as the screens show them: every member read here, once.

export function patientView(record: PatientListItem): PatientView {
  return {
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

export function vitalsView(entry: VitalsEntry): VitalsView {
  return {
    peso: textOf(entry.peso),
    talla: textOf(entry.talla),
    presion: textOf(entry.presion),
    fecha: formatDeviceDate(entry.fecha),
  };
}

export function admissionView(entry: AdmissionEntry): AdmissionView {
  return {
    estudio: textOf(entry.estudio),
    admitido: formatDeviceDate(entry.fecha_admision),
    medico: textOf(entry.medico),
    seguro: textOf(entry.seguro),
  };
}
