// The first step of `npm test`: every script runs on the Node 24 that the devDependency
// `node` installs into node_modules/.bin, which npm puts first on a script's PATH. When its
// install script did not run (blocked install scripts, `--ignore-scripts`), the PATH falls
// back to the machine's Node without a word: this says so in one line and stops.
//
// Two ways in are checked: this process (what `npm run` starts, and what tools that spawn
// `process.execPath` inherit: Jest's and Playwright's workers, tsx), and a `node` looked up
// on PATH (what a `#!/usr/bin/env node` tool started by npx or a script gets).
import { execFileSync } from 'node:child_process';

const WANTED = 'v24';

function fail(found, how) {
  console.error(
    `Node ${WANTED} required, found ${found} (${how}): run \`npm ci\` with install scripts allowed, so that the devDependency \`node\` installs its binary, and run scripts through npm.`,
  );
  process.exit(1);
}

if (!process.version.startsWith(`${WANTED}.`)) fail(process.version, 'this process');

const onPath = execFileSync('node', ['-p', 'process.version'], { encoding: 'utf8' }).trim();
if (!onPath.startsWith(`${WANTED}.`)) fail(onPath, '`node` on PATH');

console.log(`Node ${process.version} (${process.execPath})`);
