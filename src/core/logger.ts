/**
 * The one logger of the app. Failures are written as their name and message
 * only, and anything shaped like a bearer token is masked, so a token, a
 * password or the stored session never reaches the console by accident. A
 * release build writes nothing at all: its console would end in the device log,
 * which other apps with log access and bug reports can read.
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

type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug' | 'trace';
export type LogSink = Pick<Console, ConsoleMethod>;

export interface Logger {
  info(text: string, ...details: unknown[]): void;
  warn(text: string, ...details: unknown[]): void;
  error(text: string, ...details: unknown[]): void;
}

/** `quiet` drops every line: the form of release builds. */
export function createLogger(sink: LogSink, { quiet }: { quiet: boolean }): Logger {
  const write = (level: Level, text: string, details: unknown[]): void => {
    if (quiet) return;
    const parts = [text, ...details.map(describeFailure)].map(redact);
    sink[level === 'info' ? 'log' : level](...parts);
  };
  return {
    info: (text, ...details) => write('info', text, details),
    warn: (text, ...details) => write('warn', text, details),
    error: (text, ...details) => write('error', text, details),
  };
}

const CONSOLE_METHODS: readonly ConsoleMethod[] = [
  'log',
  'info',
  'warn',
  'error',
  'debug',
  'trace',
];

/**
 * Turns the console's writing methods into no-ops, so that neither the app nor a
 * library writes to the device log. The app start calls it in release builds.
 */
export function silenceConsole(target: LogSink): void {
  for (const method of CONSOLE_METHODS) target[method] = () => undefined;
}

export const logger: Logger = createLogger(console, { quiet: !__DEV__ });
