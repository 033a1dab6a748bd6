// Benchmark of the agenda on the web build, in headless Chromium against the demo
// backend: time from the agenda answer to the first card drawn, and the JS heap
// once the cards are drawn, with a bucket of 10 and one of 2,000 appointments.
//
//   npm run bench:agenda                 builds the web app, then measures
//   npm run bench:agenda -- --no-build   reuses the last build
//   BENCH_PORT=8811 BENCH_RUNS=7 npm run bench:agenda
//
// It prints figures; it is not a test and does not fail on slow numbers.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { demoEnv } from './webEnv.mjs';

const PORT = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 8811);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SIZES = [10, 2000];
const origin = `http://127.0.0.1:${PORT}`;
const outDir = join(tmpdir(), `agenda-bench-web-${PORT}`);

function build() {
  console.log(`Building the web app into ${outDir} ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...demoEnv(origin), EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

async function startBackend() {
  const child = spawn('npx', ['tsx', 'demo-backend/main.ts', outDir], {
    env: { ...process.env, DEMO_PORT: String(PORT) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/ip-echo?format=json`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('demo backend did not start');
}

// Runs in the page before the app: notes when the agenda's body has been read
// and when the first card has been drawn (the frame after it enters the DOM).
function instrument() {
  const marks = { answerAt: null, firstCardAt: null, cards: 0 };
  window.__agendaBench = marks;
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await originalFetch(input, init);
    const url = typeof input === 'string' ? input : input.url;
    if (url.includes('/api/mobile/citas-medico') && marks.answerAt === null) {
      const text = response.text.bind(response);
      response.text = async () => {
        const body = await text();
        if (marks.answerAt === null) marks.answerAt = performance.now();
        return body;
      };
    }
    return response;
  };
  const observer = new MutationObserver(() => {
    if (marks.answerAt === null || marks.firstCardAt !== null) return;
    if (document.querySelector('[data-testid="appointment-card"]')) {
      observer.disconnect();
      requestAnimationFrame(() => {
        marks.firstCardAt = performance.now();
      });
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

async function measure(browser, size) {
  await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  await fetch(`${origin}/__demo/agenda-size?today=${size}`, { method: 'POST' });
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 412, height: 860 },
    locale: 'es-VE',
    timezoneId: 'America/Caracas',
  });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  await page.goto('/');
  await page.getByPlaceholder('Usuario').fill('dra.pena');
  await page.getByPlaceholder('Contraseña').fill('clave123');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByText('María José Peña Núñez').waitFor();
  await page.getByRole('button', { name: 'Abrir menú' }).first().click();
  await page.getByText('Citas', { exact: true }).last().click();
  await page.waitForFunction(() => window.__agendaBench.firstCardAt !== null, null, {
    timeout: 30_000,
  });
  await page.waitForTimeout(300);
  const marks = await page.evaluate(() => ({
    ...window.__agendaBench,
    cards: document.querySelectorAll('[data-testid="appointment-card"]').length,
  }));
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return {
    toFirstCardMs: marks.firstCardAt - marks.answerAt,
    heapMB: heap.usedSize / 2 ** 20,
    cardsInDom: marks.cards,
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

if (!process.argv.includes('--no-build') || !existsSync(join(outDir, 'index.html'))) build();
const backend = await startBackend();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
});
const results = {};
try {
  for (const size of SIZES) {
    await measure(browser, size); // warm-up run, not counted
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, size));
    results[size] = {
      toFirstCardMs: median(runs.map((r) => r.toFirstCardMs)),
      min: Math.min(...runs.map((r) => r.toFirstCardMs)),
      max: Math.max(...runs.map((r) => r.toFirstCardMs)),
      heapMB: median(runs.map((r) => r.heapMB)),
      cardsInDom: runs[0].cardsInDom,
    };
  }
} finally {
  await browser.close();
  process.kill(-backend.pid);
}

console.log(`\nAgenda benchmark (headless Chromium, web build, ${RUNS} runs each, medians)`);
console.log(
  'bucket | answer -> first card (ms) [min-max] | JS heap after drawing (MB) | cards in DOM',
);
for (const size of SIZES) {
  const r = results[size];
  console.log(
    `${String(size).padStart(6)} | ${r.toFirstCardMs.toFixed(1).padStart(8)} [${r.min.toFixed(1)}-${r.max.toFixed(1)}]` +
      ` | ${r.heapMB.toFixed(2).padStart(8)} | ${r.cardsInDom}`,
  );
}
const ratio = results[2000].toFirstCardMs / results[10].toFirstCardMs;
console.log(
  `time ratio 2000/10: ${ratio.toFixed(2)} (budget 1.5): ${ratio <= 1.5 ? 'within' : 'OVER'}`,
);
