import { resolve } from 'node:path';

import { createDemoServer } from './server';

const port = Number(process.env.DEMO_PORT ?? 8787);
const webRoot = process.argv[2] ? resolve(process.argv[2]) : undefined;

createDemoServer({ port, webRoot, jwtSecret: process.env.DEMO_JWT_SECRET })
  .then(({ url }) => {
    console.log(`Backend de demostración escuchando en ${url}`);
    if (webRoot) console.log(`App web: ${url}/`);
  })
  .catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
