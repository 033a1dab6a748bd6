// Mutation testing of the pure rules with Stryker (`npm run test:mutation`; its settings are
// in stryker.config.mjs). Stryker is installed on first use into tools/mutation/ (see
// tools.mjs). The arguments after `--` go to `stryker run`, e.g. `-- --mutate src/core/json.ts`.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ensureTool, ROOT } from './tools.mjs';

const modules = ensureTool('mutation');
const result = spawnSync(join(modules, '.bin', 'stryker'), ['run', ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
  // The dates the tests expect are written for this zone and locale.
  env: { ...process.env, TZ: 'America/Caracas', LC_ALL: 'en_US.UTF-8' },
});
process.exit(result.status ?? 1);
