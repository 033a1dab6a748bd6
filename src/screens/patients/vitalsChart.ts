import { parseBackendDate } from '../../core/dates';
import type { VitalsEntry } from './types';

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

function span(values: string[], unit: string): string {
  const first = values[0]!;
  const last = values[values.length - 1]!;
  return values.length === 1 ? `: ${first}${unit}` : ` de ${first} a ${last}${unit}`;
}

/** The chart told in words, oldest value to latest: "Peso de 80 a 82.5 kg; presión de 118/79 a 120/80". */
export function chartSummary(points: readonly ChartPoint[]): string {
  const weights = points.flatMap((p) => (p.peso !== undefined ? [String(p.peso)] : []));
  const pressures = points.flatMap((p) =>
    p.sistolica !== undefined ? [`${p.sistolica}/${p.diastolica}`] : [],
  );
  const parts: string[] = [];
  if (weights.length > 0) parts.push(`peso${span(weights, ' kg')}`);
  if (pressures.length > 0) parts.push(`presión${span(pressures, '')}`);
  const text = parts.join('; ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}
