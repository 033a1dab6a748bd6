// Tells a busy port in one line before anything is built.
import { createServer } from 'node:net';

/** The line shown when `port` is taken; `variable` names the setting that picks another. */
export function busyPortLine(port, variable) {
  return `El puerto ${port} está en uso: usa ${variable}=...`;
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
