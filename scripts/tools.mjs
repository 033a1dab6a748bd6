// Tools that one script alone uses stay out of the everyday install (`npm ci`): Stryker for
// `npm run test:mutation`, Lighthouse for `npm run bench:lighthouse`. Each has a folder in
// tools/ with its manifest and its lock; the script that needs it installs it into that
// folder's node_modules/ (ignored by git) on first use, and again whenever the manifest or
// the lock changes. They want Node 22 or later: npm runs them, and this install, on the
// project's Node 24.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The node_modules folder of the tool `name` (tools/<name>/), installed at the versions of
 * its lock first when it is missing or older than the lock. Ends the process when the
 * install fails.
 */
export function ensureTool(name) {
  const dir = join(ROOT, 'tools', name);
  const modules = join(dir, 'node_modules');
  const stamp = join(modules, '.installed-from');
  const hash = createHash('sha256')
    .update(readFileSync(join(dir, 'package.json')))
    .update(readFileSync(join(dir, 'package-lock.json')))
    .digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return modules;
  console.log(`Installing tools/${name} (on first use, and when its lock changes) ...`);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: dir,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error(`Installing tools/${name} failed`);
    process.exit(result.status ?? 1);
  }
  writeFileSync(stamp, hash);
  return modules;
}
