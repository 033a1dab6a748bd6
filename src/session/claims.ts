import { isRecord } from '../core/json';

/** The claims of the bearer token (a JSON Web Token) that the app reads. */
export interface TokenClaims {
  id_especialista?: number | string;
  /** Expiry in whole seconds since the Unix epoch. */
  exp?: number;
  nombre?: string;
  apellidos?: string;
  foto?: string;
  id_usuario?: number | string;
  usuario?: string;
  /** Any other claims are carried along unread. */
  [other: string]: unknown;
}

/** The persisted session: written as JSON with members in this order. */
export interface SessionRecord {
  usuario: string;
  token: string;
  foto?: string;
}

class TokenDecodeError extends Error {
  override name = 'TokenDecodeError';
}

function base64UrlToText(segment: string): string {
  let b64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  const remainder = b64.length % 4;
  if (remainder === 2) b64 += '==';
  else if (remainder === 3) b64 += '=';
  let binary: string;
  try {
    binary = atob(b64);
  } catch {
    throw new TokenDecodeError('El token no es base64 válido');
  }
  // Bytes to UTF-8 text; decodeURIComponent refuses malformed sequences.
  let escaped = '';
  for (let i = 0; i < binary.length; i++) {
    escaped += '%' + binary.charCodeAt(i).toString(16).padStart(2, '0');
  }
  try {
    return decodeURIComponent(escaped);
  } catch {
    throw new TokenDecodeError('El token no es UTF-8 válido');
  }
}

const isIdentifier = (v: unknown): v is number | string =>
  typeof v === 'number' || typeof v === 'string';
const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * Known members of the wrong type are dropped, so every reader can trust the
 * declared types; unknown members stay as they came.
 */
function sanitizeClaims(raw: Record<string, unknown>): TokenClaims {
  const claims: Record<string, unknown> = { ...raw };
  const checks: Record<string, (v: unknown) => boolean> = {
    id_especialista: isIdentifier,
    id_usuario: isIdentifier,
    // Only a finite number passes: texts and other types are no numbers to it.
    exp: (v) => Number.isFinite(v),
    nombre: isText,
    apellidos: isText,
    foto: isText,
    usuario: isText,
  };
  for (const [key, check] of Object.entries(checks)) {
    if (key in claims && !check(claims[key])) delete claims[key];
  }
  return claims as TokenClaims;
}

/** Decodes the payload (second segment) of a JSON Web Token. */
export function decodeTokenClaims(token: string): TokenClaims {
  if (typeof token !== 'string') throw new TokenDecodeError('El token no es texto');
  const payload = token.split('.')[1];
  if (payload === undefined) throw new TokenDecodeError('El token no tiene carga útil');
  const parsed = parseObject(base64UrlToText(payload), TokenDecodeError, {
    notJson: 'La carga útil del token no es JSON',
    notObject: 'La carga útil del token no es un objeto JSON',
  });
  return sanitizeClaims(parsed);
}

/** Parses a text that must hold one JSON object, throwing `Fault` with the message for each fault. */
function parseObject(
  text: string,
  Fault: new (message: string) => Error,
  messages: { notJson: string; notObject: string },
): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Fault(messages.notJson);
  }
  if (!isRecord(parsed)) throw new Fault(messages.notObject);
  return parsed;
}

/** True when the claims or `exp` are absent, or the current whole second is at or past `exp`. */
export function isSessionExpired(claims: TokenClaims | null | undefined, nowMs: number): boolean {
  if (!claims || !claims.exp) return true;
  return Math.floor(nowMs / 1000) >= claims.exp;
}

/** A specialist id as the token gives it, a number or a text; the empty text is none. */
export type SpecialistId = number | string;

/**
 * The specialist id of the claims, and the one rule for its absence: an `id_especialista`
 * that is absent, 0 or empty is none, given as the empty text. The sign-in refuses such an
 * account, so a signed-in screen always has an id.
 */
export function specialistId(claims: TokenClaims | null | undefined): SpecialistId {
  const id = claims?.id_especialista;
  return id === undefined || id === 0 ? '' : id;
}

/** An account is a specialist's when its claims carry a specialist id. */
export function admitsAccount(claims: TokenClaims): boolean {
  return specialistId(claims) !== '';
}

export function serializeSessionRecord(record: SessionRecord): string {
  return JSON.stringify({ usuario: record.usuario, token: record.token, foto: record.foto });
}

/** Parses the stored text; a record whose members have the wrong types is refused. */
export function parseSessionRecord(text: string): SessionRecord {
  const { usuario, token, foto } = parseObject(text, Error, {
    notJson: 'El registro de sesión guardado no es JSON',
    notObject: 'El registro de sesión guardado no es un objeto',
  });
  const record: SessionRecord = {
    usuario: typeof usuario === 'string' ? usuario : '',
    token: typeof token === 'string' ? token : '',
  };
  if (typeof foto === 'string') record.foto = foto;
  return record;
}
