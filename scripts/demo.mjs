// Builds the web app against the local demo backend and serves both on one port.
// Each port gets its own build folder: the backend address is fixed in the build, so a
// second demo on another port must not overwrite the first one's app.
//
//   npm run demo                  builds into dist/demo-<port>, then serves it
//   npm run demo -- --no-build    serves the last build of that port
//
// Ctrl-C or SIGTERM stops the whole demo: the build or the backend, each started in a
// process group of its own so that every process it started ends with it, then this
// script, with one line once the port is free.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exitIfPortBusy, isPortFree, portFromEnv } from './portCheck.mjs';
import { demoEnv, EXPORT_ENV, webExportArgs } from './webEnv.mjs';

const require = createRequire(import.meta.url);
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const port = portFromEnv('DEMO_PORT', process.env.DEMO_PORT, 8787);
const origin = `http://127.0.0.1:${port}`;
const outDir = join('dist', `demo-${port}`);
const env = { ...process.env, ...demoEnv(origin), ...EXPORT_ENV, DEMO_PORT: String(port) };
const reuseBuild = process.argv.includes('--no-build');

/** The child now running (the build, then the backend), if any. */
let running;
let serving = false;
let stopping = false;

/**
 * Runs a Node script from the project's folder in a process group of its own; resolves with
 * its exit code and, with `quiet`, its standard output (else shown as it comes).
 */
function start(args, { quiet = false } = {}) {
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: ['ignore', quiet ? 'pipe' : 'inherit', 'inherit'],
    env,
    detached: true,
  });
  running = child;
  const chunks = [];
  child.stdout?.on('data', (chunk) => chunks.push(chunk));
  return new Promise((resolve) =>
    child.on('close', (code) => resolve({ code: code ?? 1, output: Buffer.concat(chunks) })),
  );
}

/** True when the process `pid` is alive (not a zombie, which holds nothing) in the group `pgid`. */
function liveIn(pid, pgid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // After the name in parentheses: state, parent, process group, ...
    const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return state !== 'Z' && Number(group) === pgid;
  } catch {
    return false;
  }
}

/** True while some process of the group `pgid` is alive. */
function groupAlive(pgid) {
  if (existsSync('/proc/self/stat')) {
    return readdirSync('/proc').some((name) => /^\d+$/.test(name) && liveIn(name, pgid));
  }
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Sends `signal` to the group `pgid`, if any of it is left. */
function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal);
  } catch {
    // The group has ended already.
  }
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits up to `ms` for `done()` to hold; resolves with whether it did. */
async function until(done, ms) {
  for (const deadline = Date.now() + ms; Date.now() < deadline; await pause(50)) {
    if (await done()) return true;
  }
  return done();
}

async function stop(signal) {
  if (stopping) return;
  stopping = true;
  if (running) {
    const pgid = running.pid;
    const ended = () => !groupAlive(pgid);
    signalGroup(pgid, signal);
    // Expo's export may take its time over the signal in the middle of a build: a short wait.
    if (!(await until(ended, 2000))) {
      signalGroup(pgid, 'SIGKILL');
      await until(ended, 2000);
    }
  }
  // The backend's port is free once the last process holding it has gone.
  if (serving) await until(() => isPortFree(port), 2000);
  console.log('Demo detenida.');
  process.exit(0);
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void stop(signal));

await exitIfPortBusy(port, 'DEMO_PORT');

if (reuseBuild) {
  if (!existsSync(join(ROOT, outDir, 'index.html'))) {
    console.error(`No hay una app web construida en ${outDir}: usa npm run demo sin --no-build`);
    process.exit(1);
  }
} else {
  console.log(`Construyendo la app web en ${outDir} ...`);
  const started = Date.now();
  const built = await start([require.resolve('expo/bin/cli'), ...webExportArgs(outDir)], {
    quiet: true,
  });
  // While stopping, stop() ends the process.
  if (stopping) await new Promise(() => {});
  if (built.code !== 0) {
    process.stdout.write(built.output);
    process.exit(built.code);
  }
  console.log(`App web construida (${((Date.now() - started) / 1000).toFixed(0)} s).`);
}

serving = true;
const served = await start(['--import', 'tsx', 'demo-backend/main.ts', outDir]);
if (!stopping) process.exit(served.code);
