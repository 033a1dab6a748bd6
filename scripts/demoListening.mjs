/**
 * Waits until a demo backend, started as a child with its output piped, says that it listens
 * on `origin` (it prints its address only once its own listen succeeded); fails when it exits
 * first or has not said so within 30 s. Its output is read on afterwards, so the pipe never
 * fills. Used by the benchmark and the screenshots, which start a backend of their own.
 */
export async function demoListening(child, origin) {
  await new Promise((listening, failed) => {
    const timer = setTimeout(() => failed(new Error('the demo backend did not start')), 30_000);
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes(`escuchando en ${origin}`)) {
        clearTimeout(timer);
        listening();
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      failed(new Error(`the demo backend exited (code ${code}) before listening on ${origin}`));
    });
  });
  child.stdout.resume();
}
