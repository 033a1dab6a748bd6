// Reads a port setting and tells a bad or busy port in one line before anything is built.
import { createServer } from 'node:net';

/** The line shown when `port` is taken; `variable` names the setting that picks another. */
export function busyPortLine(port, variable) {
  return `El puerto ${port} está en uso: usa ${variable}=...`;
}

/** The line shown when `variable` holds `text`, which is not a port. */
export function badPortLine(variable, text) {
  return `${variable}=${JSON.stringify(text)} no es un puerto: usa un número entero entre 1 y 65535`;
}

/** The port that `text` names (decimal digits, 1 to 65535), or undefined. */
export function parsePort(text) {
  if (!/^\d{1,5}$/.test(text)) return undefined;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : undefined;
}

/**
 * The port that `text`, the value of the environment variable `variable`, names
 * (`fallback` when it is unset or empty); ends the process with one line when the value
 * is not a port.
 */
export function portFromEnv(variable, text, fallback) {
  if (text === undefined || text === '') return fallback;
  const port = parsePort(text.trim());
  if (port === undefined) {
    console.error(badPortLine(variable, text));
    process.exit(1);
  }
  return port;
}

/** Resolves true when nothing listens on 127.0.0.1:`port`. */
export function isPortFree(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (failure) => {
      if (failure.code === 'EADDRINUSE' || failure.code === 'EACCES') resolve(false);
      else reject(failure);
    });
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Ends the process with the one line when `port` is taken. */
export async function exitIfPortBusy(port, variable) {
  if (await isPortFree(port)) return;
  console.error(busyPortLine(port, variable));
  process.exit(1);
}
