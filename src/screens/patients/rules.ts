import type { ChartPoint } from '../../api/patientHistory';

export type { ChartPoint };

/** How many pages an arrow moves. */
const ARROW_STEP = 5;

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

// The readings chart of the patient detail.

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
