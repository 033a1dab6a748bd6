/** Reading JSON answers defensively: a value of the wrong type gives nothing, never a throw. */

/** Reads a member of an answer that should be an object; anything else gives undefined. */
export function member(value: unknown, key: string): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return (value as Record<string, unknown>)[key];
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A member shown as text: texts as they are, finite numbers written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An identifier as the backend gives it: kept with its JSON type. */
export type BackendId = number | string;

/** A usable identifier: a text that is not empty or a finite number. */
export function isBackendId(value: unknown): value is BackendId {
  return (
    (typeof value === 'string' && value !== '') ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/** An id as sent: a number or a text as received, anything else the empty text. */
export function idValue(value: unknown): string | number {
  if (typeof value === 'number' || typeof value === 'string') return value;
  return '';
}

/** The objects of a list member; a missing or non-list member is empty, non-object rows are skipped. */
export function recordsOf<T>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord) as T[];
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
