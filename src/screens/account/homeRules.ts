import type { TokenClaims } from '../../session/claims';

/** Given names, one space, surnames; each empty when absent; trimmed at both ends. */
export function fullName(claims: TokenClaims | null): string {
  return `${claims?.nombre ?? ''} ${claims?.apellidos ?? ''}`.trim();
}
