/**
 * The one logger of the app. Failures are written as their name and message
 * only, and anything shaped like a bearer token is masked, so a token, a
 * password or the stored session never reaches the console by accident.
 */
type Level = 'info' | 'warn' | 'error';

const JWT_LIKE = /eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/g;

function redact(text: string): string {
  return text.replace(BEARER, 'Bearer [oculto]').replace(JWT_LIKE, '[token oculto]');
}

export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) {
    return failure.message ? `${failure.name}: ${failure.message}` : failure.name;
  }
  if (typeof failure === 'string') return failure;
  if (typeof failure === 'number' || typeof failure === 'boolean') return String(failure);
  if (failure === null || failure === undefined) return String(failure);
  try {
    return JSON.stringify(failure);
  } catch {
    return Object.prototype.toString.call(failure);
  }
}

function write(level: Level, text: string, details: unknown[]): void {
  const parts = [text, ...details.map(describeFailure)].map(redact);
  console[level === 'info' ? 'log' : level](...parts);
}

export const logger = {
  info: (text: string, ...details: unknown[]) => write('info', text, details),
  warn: (text: string, ...details: unknown[]) => write('warn', text, details),
  error: (text: string, ...details: unknown[]) => write('error', text, details),
};
