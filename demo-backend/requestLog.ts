import type { LoggedRequest } from './context';
import type { DemoRequest } from './router';

/** How many requests the log keeps, newest last; older ones are dropped. */
export const DEFAULT_MAX_LOGGED_REQUESTS = 500;
/** How much of a body the log keeps. */
export const MAX_LOGGED_BODY_CHARS = 64 * 1024;

/**
 * `masked` (the default, `npm run demo`) writes "***" for the Authorization
 * header and for every password or token member of a JSON body; `full` keeps
 * the wire form as it arrived, for the browser tests that assert on it.
 */
export type RequestLogMode = 'masked' | 'full';

export const MASK = '***';
const SECRET_MEMBER = /password|token|clave|contrase/i;
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);

function maskMembers(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskMembers);
  if (value === null || typeof value !== 'object') return value;
  const masked: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    masked[key] = SECRET_MEMBER.test(key) ? MASK : maskMembers(member);
  }
  return masked;
}

function maskBody(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  return parsed !== null && typeof parsed === 'object' ? JSON.stringify(maskMembers(parsed)) : text;
}

function capped(text: string): string {
  if (text.length <= MAX_LOGGED_BODY_CHARS) return text;
  return `${text.slice(0, MAX_LOGGED_BODY_CHARS)}… [${text.length - MAX_LOGGED_BODY_CHARS} more]`;
}

export function logEntry(req: DemoRequest, mode: RequestLogMode): LoggedRequest {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    headers[key] = mode === 'masked' && SECRET_HEADERS.has(key) ? MASK : text;
  }
  const body = capped(mode === 'masked' ? maskBody(req.text) : req.text);
  return { method: req.method, path: req.path, query: req.rawQuery, headers, body };
}

/** Appends an entry and drops the oldest ones past `max`. */
export function appendBounded(log: LoggedRequest[], entry: LoggedRequest, max: number): void {
  log.push(entry);
  if (log.length > max) log.splice(0, log.length - max);
}
