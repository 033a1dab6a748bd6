import { resolve } from 'node:path';

import { createDemoServer } from './server';

const port = Number(process.env.DEMO_PORT ?? 8787);
const webRoot = process.argv[2] ? resolve(process.argv[2]) : undefined;

// DEMO_LOG_FULL=1 keeps passwords and bearer tokens in the request log (the browser
// tests assert on the wire form); otherwise they are masked.
const requestLog = process.env.DEMO_LOG_FULL === '1' ? 'full' : 'masked';

createDemoServer({ port, webRoot, jwtSecret: process.env.DEMO_JWT_SECRET, requestLog })
  .then(({ url }) => {
    console.log(`Backend de demostración escuchando en ${url}`);
    if (webRoot) console.log(`App web: ${url}/`);
  })
  .catch((failure: unknown) => {
    const busy =
      failure instanceof Error && (failure as NodeJS.ErrnoException).code === 'EADDRINUSE';
    console.error(busy ? `El puerto ${port} está en uso: usa DEMO_PORT=...` : failure);
    process.exit(1);
  });
