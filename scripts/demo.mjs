// Builds the web app against the local demo backend and serves both on one port.
// Each port gets its own build folder: the backend address is fixed in the build, so a
// second demo on another port must not overwrite the first one's app.
import { spawnSync, spawn } from 'node:child_process';
import { join } from 'node:path';

import { exitIfPortBusy, portFromEnv } from './portCheck.mjs';
import { demoEnv } from './webEnv.mjs';

const port = portFromEnv('DEMO_PORT', process.env.DEMO_PORT, 8787);
const origin = `http://127.0.0.1:${port}`;
const outDir = join('dist', `demo-${port}`);
const env = { ...process.env, ...demoEnv(origin), EXPO_OFFLINE: '1', DEMO_PORT: String(port) };

await exitIfPortBusy(port, 'DEMO_PORT');

const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  {
    stdio: 'inherit',
    env,
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'demo-backend/main.ts', outDir], { stdio: 'inherit', env });
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
