// Builds the web app for the browser tests, then runs them against the demo backend.
// E2E_PORT (default 8799) is the port the demo backend serves them on.
import { spawnSync } from 'node:child_process';

import { exitIfPortBusy, portFromEnv } from './portCheck.mjs';
import { demoEnv, exportDemoWeb } from './webEnv.mjs';

const E2E_PORT = portFromEnv('E2E_PORT', process.env.E2E_PORT, 8799);
const origin = `http://127.0.0.1:${E2E_PORT}`;
const env = { ...process.env, ...demoEnv(origin), EXPO_OFFLINE: '1', E2E_PORT: String(E2E_PORT) };

await exitIfPortBusy(E2E_PORT, 'E2E_PORT');

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.argv.includes('--no-build')) exportDemoWeb('dist-e2e', origin);
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--no-build')]);
