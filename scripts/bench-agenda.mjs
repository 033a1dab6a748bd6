// Benchmark of the web build in headless Chromium against the demo backend:
//  - start: when "Cargando..." is first drawn, and the JS heap at that moment;
//  - agenda: with a bucket of 10 and one of 2,000 appointments (or the sizes BENCH_SIZES
//    names), the agenda answer's body transfer (answer headers -> body read) apart from
//    parse-and-draw (body read -> first card drawn), and the JS heap once the cards are
//    drawn;
//  - scroll: the agenda list scrolled to its end, frame by frame, counting the
//    frames, the frames over 34 ms (two missed 60 Hz frames) and the long tasks.
// Sizes are interleaved run by run (10, 2000, 10, 2000, ...) so that a slow spell of
// the machine falls on both alike.
//
//   npm run bench:agenda                 builds the web app, then measures
//   npm run bench:agenda -- --no-build   reuses the last build
//   DEMO_PORT=8811 BENCH_RUNS=11 npm run bench:agenda
//   BENCH_SIZES=50,200 npm run bench:agenda      the bucket sizes, smallest first
//
// It prints figures; it is not a test and does not fail on slow numbers.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { demoListening } from './demoListening.mjs';
import { isPortFree } from './portCheck.mjs';
import { exportDemoWeb } from './webEnv.mjs';

const PORT = Number(process.env.BENCH_PORT ?? process.env.DEMO_PORT ?? 8811);
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9));
const SIZES = (process.env.BENCH_SIZES ?? '10,2000').split(',').map(Number);
if (SIZES.length < 2 || SIZES.some((size) => !Number.isInteger(size) || size < 1)) {
  throw new Error(`BENCH_SIZES="${process.env.BENCH_SIZES}": give two or more whole numbers`);
}
const [SMALLEST, LARGEST] = [SIZES[0], SIZES.at(-1)];
const HOST = '127.0.0.1';
const origin = `http://${HOST}:${PORT}`;
const outDir = join(tmpdir(), `agenda-bench-web-${PORT}`);

/**
 * Starts the demo backend as this script's own child and waits for that child to
 * say it listens. A port someone else holds is an error, never a measurement of
 * their server.
 */
async function startBackend() {
  if (!(await isPortFree(PORT))) {
    throw new Error(
      `port ${PORT} is busy: another server answers on ${origin}; ` +
        'stop it or choose a free port with DEMO_PORT',
    );
  }
  const child = spawn('npx', ['tsx', 'demo-backend/main.ts', outDir], {
    env: { ...process.env, DEMO_PORT: String(PORT) },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  await demoListening(child, origin);
  return child;
}

// Runs in the page before the app: notes when "Cargando..." is first drawn, when the
// agenda's answer arrives and its body has been read, and when the first card has
// been drawn (the frame after it enters the DOM). Long tasks are collected throughout.
function instrument() {
  const marks = {
    splashAt: null,
    headersAt: null,
    answerAt: null,
    firstCardAt: null,
    longTasks: [],
  };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await originalFetch(input, init);
    const url = typeof input === 'string' ? input : input.url;
    if (url.includes('/api/mobile/citas-medico') && marks.answerAt === null) {
      marks.headersAt = performance.now();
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
    if (marks.splashAt === null && document.body.textContent.includes('Cargando...')) {
      marks.splashAt = -1;
      requestAnimationFrame(() => {
        marks.splashAt = performance.now();
      });
    }
    if (marks.answerAt === null || marks.firstCardAt !== null) return;
    if (document.querySelector('[data-testid="appointment-card"]')) {
      observer.disconnect();
      requestAnimationFrame(() => {
        marks.firstCardAt = performance.now();
      });
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
  );
}

// Runs in the page: scrolls the agenda list to its end, one step per frame, and
// reports the frame gaps and the long tasks seen while scrolling.
async function scrollToEnd() {
  const card = document.querySelector('[data-testid="appointment-card"]');
  let scroller = card?.parentElement ?? null;
  while (scroller) {
    const { overflowY } = getComputedStyle(scroller);
    if (
      (overflowY === 'auto' || overflowY === 'scroll') &&
      scroller.scrollHeight > scroller.clientHeight
    )
      break;
    scroller = scroller.parentElement;
  }
  const startedAt = performance.now();
  const frames = [];
  if (scroller) {
    const STEP = 400;
    let last = performance.now();
    let still = 0;
    while (still < 10) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      frames.push(now - last);
      last = now;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + STEP;
      // The list's height starts from an estimate; it is at its end once it stops moving.
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      still = atEnd && scroller.scrollTop === before ? still + 1 : 0;
      if (now - startedAt > 120_000) break;
    }
  }
  const endedAt = performance.now();
  const tasks = window.__bench.longTasks.filter((t) => t.start >= startedAt);
  return {
    scrolled: scroller !== null,
    scrollMs: endedAt - startedAt,
    frames: frames.length,
    slowFrames: frames.filter((f) => f > 34).length,
    worstFrameMs: frames.length ? Math.max(...frames) : 0,
    longTasks: tasks.length,
    longTaskMs: tasks.reduce((sum, t) => sum + t.duration, 0),
    reachedEnd:
      scroller !== null && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
  };
}

async function heapMB(cdp, { collect = true } = {}) {
  if (collect) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return heap.usedSize / 2 ** 20;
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
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(instrument);
  await page.goto('/');
  await page.waitForFunction(() => window.__bench.splashAt > 0, null, { timeout: 30_000 });
  const splashRawHeapMB = await heapMB(cdp, { collect: false });
  const splashHeapMB = await heapMB(cdp);
  await page.getByPlaceholder('Usuario').fill('dra.pena');
  await page.getByPlaceholder('Contraseña').fill('clave123');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByText('María José Peña Núñez').waitFor();
  await page.getByRole('button', { name: 'Abrir menú' }).first().click();
  await page.getByText('Citas', { exact: true }).last().click();
  await page.waitForFunction(() => window.__bench.firstCardAt !== null, null, {
    timeout: 30_000,
  });
  await page.waitForTimeout(300);
  const marks = await page.evaluate(() => ({
    ...window.__bench,
    cards: document.querySelectorAll('[data-testid="appointment-card"]').length,
  }));
  const agendaHeapMB = await heapMB(cdp);
  const scroll = await page.evaluate(scrollToEnd);
  await context.close();
  return {
    splashMs: marks.splashAt,
    splashHeapMB,
    splashRawHeapMB,
    transferMs: marks.answerAt - marks.headersAt,
    drawMs: marks.firstCardAt - marks.answerAt,
    toFirstCardMs: marks.firstCardAt - marks.headersAt,
    heapMB: agendaHeapMB,
    cardsInDom: marks.cards,
    ...scroll,
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const range = (values) =>
  `${median(values).toFixed(1).padStart(8)} [${Math.min(...values).toFixed(1)}-${Math.max(...values).toFixed(1)}]`;

if (!process.argv.includes('--no-build') || !existsSync(join(outDir, 'index.html'))) {
  exportDemoWeb(outDir, origin);
}
const backend = await startBackend();
const runs = Object.fromEntries(SIZES.map((size) => [size, []]));
try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    for (const size of SIZES) await measure(browser, size); // warm-up runs, not counted
    for (let i = 0; i < RUNS; i++) {
      for (const size of SIZES) runs[size].push(await measure(browser, size));
    }
  } finally {
    await browser.close();
  }
} finally {
  process.kill(-backend.pid);
}

const all = SIZES.flatMap((size) => runs[size]);
const pick = (list, key) => list.map((r) => r[key]);
console.log(
  `\nWeb build benchmark (headless Chromium, ${RUNS} runs per size, interleaved; median [min-max])`,
);
console.log(`start, ${all.length} page loads:`);
console.log(`  "Cargando..." drawn (ms after navigation): ${range(pick(all, 'splashMs'))}`);
console.log(`  JS heap then, as found (MB):              ${range(pick(all, 'splashRawHeapMB'))}`);
console.log(`  JS heap then, after a collection (MB):    ${range(pick(all, 'splashHeapMB'))}`);
console.log('\nagenda');
console.log(
  'bucket | body transfer (ms)        | parse and draw (ms)       | headers -> first card (ms) | JS heap (MB)          | cards in DOM',
);
for (const size of SIZES) {
  const r = runs[size];
  console.log(
    `${String(size).padStart(6)} | ${range(pick(r, 'transferMs')).padEnd(25)} | ${range(pick(r, 'drawMs')).padEnd(25)}` +
      ` | ${range(pick(r, 'toFirstCardMs')).padEnd(25)} | ${range(pick(r, 'heapMB')).padEnd(21)} | ${r[0].cardsInDom}`,
  );
}
const ratio = median(pick(runs[LARGEST], 'drawMs')) / median(pick(runs[SMALLEST], 'drawMs'));
console.log(
  `parse-and-draw ratio ${LARGEST}/${SMALLEST}: ${ratio.toFixed(2)} (budget 1.5): ${ratio <= 1.5 ? 'within' : 'OVER'}`,
);
console.log('\nscroll to the end of the list');
console.log(
  'bucket | scroll (ms)               | frames   | frames > 34 ms | worst frame (ms)          | long tasks | long-task ms | at the end',
);
for (const size of SIZES) {
  const r = runs[size];
  if (r.some((run) => !run.scrolled))
    console.log(`${String(size).padStart(6)} | (list did not scroll)`);
  console.log(
    `${String(size).padStart(6)} | ${range(pick(r, 'scrollMs')).padEnd(25)} | ${String(median(pick(r, 'frames'))).padStart(8)}` +
      ` | ${String(median(pick(r, 'slowFrames'))).padStart(14)} | ${range(pick(r, 'worstFrameMs')).padEnd(25)}` +
      ` | ${String(median(pick(r, 'longTasks'))).padStart(10)} | ${median(pick(r, 'longTaskMs')).toFixed(0).padStart(12)} | ${r.every((run) => run.reachedEnd) ? 'yes' : 'NO'}`,
  );
}
