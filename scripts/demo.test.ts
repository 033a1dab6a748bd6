/** @jest-environment node */
// `npm run demo` and scripts/demo.mjs, sent SIGTERM while they build and while they serve:
// each must end with every process it started and leave its port free.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const LAST_LINE = 'Demo detenida.';

/** A port nothing listens on now, picked by the system. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** The live processes whose `file` in /proc holds `text`. */
function processesWith(file: 'environ' | 'cmdline', text: string): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/${file}`, 'latin1').includes(text);
      } catch {
        return false;
      }
    })
    .map(Number);
}

/** Processes started with the settings of the demo on `port`: its build's and its backend's. */
const processesOfDemo = (port: number) =>
  processesWith('environ', `EXPO_PUBLIC_API_BASE_URL=http://127.0.0.1:${port}\0`);

/** The demo's web export, building into its port's folder. */
const exportOfDemo = (port: number) =>
  processesWith('cmdline', `--output-dir\0dist/demo-${port}\0`);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(done: () => boolean, ms: number): Promise<void> {
  for (const deadline = Date.now() + ms; !done(); await pause(100)) {
    if (Date.now() > deadline) throw new Error('timed out');
  }
}

interface Run {
  output: () => string;
  exited: Promise<number | null>;
  stop: () => void;
}

function startDemo(port: number, command: string, args: string[]): Run {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, DEMO_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return {
    output: () => output,
    exited: new Promise((resolve) => child.on('close', (code) => resolve(code))),
    stop: () => child.kill('SIGTERM'),
  };
}

let port: number;

beforeEach(async () => {
  port = await freePort();
});

afterEach(() => {
  // Whatever a failed test left behind.
  for (const pid of processesOfDemo(port)) process.kill(pid, 'SIGKILL');
  rmSync(join(ROOT, 'dist', `demo-${port}`), { recursive: true, force: true });
});

it('the demo script sent SIGTERM while it builds ends the build, every process of it', async () => {
  const demo = startDemo(port, process.execPath, ['scripts/demo.mjs']);
  await until(() => exportOfDemo(port).length > 0, 30_000);
  // Metro at work (a web export takes over 10 s here), with what it starts.
  await pause(4000);
  demo.stop();
  expect(await demo.exited).toBe(0);
  expect(demo.output()).not.toContain('App web construida');
  expect(demo.output().trim().split('\n').at(-1)).toBe(LAST_LINE);
  expect(processesOfDemo(port)).toEqual([]);
  expect(await portFree(port)).toBe(true);
}, 90_000);

it.each([
  ['npm run demo', 'npm', ['run', 'demo', '--', '--no-build']],
  ['the demo script', process.execPath, ['scripts/demo.mjs', '--no-build']],
])(
  '%s sent SIGTERM while it serves ends the backend and frees its port',
  async (_, command, args) => {
    const build = join(ROOT, 'dist', `demo-${port}`);
    mkdirSync(build, { recursive: true });
    writeFileSync(join(build, 'index.html'), '<!doctype html><title>Agenda</title>');
    const demo = startDemo(port, command, args);
    await until(() => demo.output().includes(`App web: http://127.0.0.1:${port}/`), 30_000);
    expect(await portFree(port)).toBe(false);
    demo.stop();
    expect(await demo.exited).toBe(0);
    expect(demo.output().trim().split('\n').at(-1)).toBe(LAST_LINE);
    expect(await portFree(port)).toBe(true);
    expect(processesOfDemo(port)).toEqual([]);
  },
  60_000,
);
