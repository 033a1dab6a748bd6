// The edit-and-reload loop: Metro's dev server for the browser (fast refresh), with the
// settings of the demo backend that `npm run demo` runs on DEMO_PORT (8787 unless set).
// Extra arguments go to `expo start` (for example `-- --port 8082`).
import { spawnSync } from 'node:child_process';

import { demoEnv } from './webEnv.mjs';

const origin = `http://127.0.0.1:${Number(process.env.DEMO_PORT ?? 8787)}`;
const result = spawnSync('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, ...demoEnv(origin) },
});
process.exit(result.status ?? 1);
