import { textOf } from './json';

/**
 * The decimal digits of a phone number as the backend wrote it, in order;
 * none for an absent number. Every `tel:` link is built from these alone, so
 * outside text never chooses what the dialler runs (`*`, `#`, `;` or `,`
 * would dial service codes or add pauses).
 */
export function phoneDigits(phone: unknown): string {
  return textOf(phone).replace(/\D/g, '');
}
