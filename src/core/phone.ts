import { textOf } from './json';

/**
 * The decimal digits of a phone number as the backend wrote it, in order;
 * none for an absent number. Every link to a phone is built from these, so
 * outside text never chooses what the dialler runs (`*`, `#`, `;` or `,`
 * would dial service codes or add pauses).
 */
export function phoneDigits(phone: unknown): string {
  return textOf(phone).replace(/\D/g, '');
}

/**
 * The number a `tel:` link dials: the digits, with a "+" in front when the number as
 * received begins with one (after spaces), since without it the phone dials the
 * international number as a local one. Empty when there are no digits.
 */
export function dialNumber(phone: unknown): string {
  const digits = phoneDigits(phone);
  return digits !== '' && textOf(phone).trimStart().startsWith('+') ? `+${digits}` : digits;
}
