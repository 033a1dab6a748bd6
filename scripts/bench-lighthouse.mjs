// Lighthouse mobile performance of the web build (its default: a mid-range phone on
// slow 4G with a 4x slower CPU, simulated), with Debian's Chromium. The build is
// served gzip-compressed, as a real host would, by a small static server here.
//
//   npm run bench:lighthouse                 builds the web app, then measures
//   npm run bench:lighthouse -- --no-build   reuses the last build
//   DEMO_PORT=8811 BENCH_RUNS=5 npm run bench:lighthouse
//   npm run bench:lighthouse -- --against DIR   also builds the checkout in DIR (another
//                                               worktree, say) and measures both in one
//                                               run, their runs taken in turn
//
// It prints the median of the runs (3 unless told), with the largest contentful paint
// and its element; it never fails on a score.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { spawnSync } from 'node:child_process';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { ensureTool } from './tools.mjs';
import { demoEnv, exportDemoWeb } from './webEnv.mjs';

// Lighthouse and its Chrome launcher are installed into tools/lighthouse/ on first use.
const fromTool = createRequire(join(ensureTool('lighthouse'), '..', 'package.json'));
const load = (name) => import(pathToFileURL(fromTool.resolve(name)).href);
const chromeLauncher = await load('chrome-launcher');
const { default: lighthouse } = await load('lighthouse');

const PORT = Number(process.env.BENCH_PORT ?? process.env.DEMO_PORT ?? 8811);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const HOST = '127.0.0.1';
const origin = `http://${HOST}:${PORT}`;
const outDir = join(tmpdir(), `lighthouse-bench-web-${PORT}`);
const againstAt = process.argv.indexOf('--against');
const against = againstAt > 0 ? resolve(process.argv[againstAt + 1] ?? '') : null;
const againstOut = join(tmpdir(), `lighthouse-bench-web-${PORT}-against`);
// The build the server answers with; the runs switch it in turn.
let served = outDir;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};
const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.ttf', '.ico']);

/** Serves the build; every unknown path gets the page itself (a single-page app). */
function serve() {
  const cache = new Map();
  const server = createServer((req, res) => {
    const root = resolve(served);
    const path = new URL(req.url ?? '/', origin).pathname;
    let file = normalize(join(root, decodeURIComponent(path)));
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    const type = extname(file);
    const headers = {
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      // Hashed file names: a host would let them be cached for good.
      'Cache-Control': type === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
    };
    let body = readFileSync(file);
    if (COMPRESSED.has(type) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      if (!cache.has(file)) cache.set(file, gzipSync(body, { level: 9 }));
      body = cache.get(file);
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
    }
    res.writeHead(200, { ...headers, 'Content-Length': body.length });
    res.end(body);
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', (failure) =>
      reject(
        failure.code === 'EADDRINUSE'
          ? new Error(`port ${PORT} is busy: choose a free port with DEMO_PORT`)
          : failure,
      ),
    );
    server.listen(PORT, HOST, () => resolveServer(server));
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Builds the web app of the checkout in `tree` into `dir`, as exportDemoWeb does here. */
function exportTree(tree, dir) {
  console.log(`Building the web app of ${tree} into ${dir} ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'],
    {
      cwd: tree,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...demoEnv(origin), EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** The first element node a Lighthouse details object names. */
function nodeOf(details) {
  if (details === null || typeof details !== 'object') return null;
  if (details.type === 'node') return details;
  if (details.node && typeof details.node === 'object') return details.node;
  for (const value of Object.values(details)) {
    const found = nodeOf(value);
    if (found) return found;
  }
  return null;
}

const build = !process.argv.includes('--no-build');
if (build || !existsSync(join(outDir, 'index.html'))) exportDemoWeb(outDir, origin);
if (against !== null && (build || !existsSync(join(againstOut, 'index.html')))) {
  exportTree(against, againstOut);
}
const builds = [
  ...(against !== null ? [{ name: `before (${against})`, dir: againstOut, runs: [] }] : []),
  { name: against !== null ? 'after (this checkout)' : 'this checkout', dir: outDir, runs: [] },
];

const server = await serve();
try {
  for (let i = 0; i < RUNS; i++) {
    for (const current of builds) {
      served = current.dir;
      // A fresh browser each run: nothing cached from the run before.
      const chrome = await chromeLauncher.launch({
        chromePath: chromiumPath(),
        // Chromium will not start as root without --no-sandbox (which turns its
        // protection off): pass it only then.
        chromeFlags: [
          '--headless=new',
          ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
          ...CHROMIUM_ARGS,
        ],
      });
      try {
        const result = await lighthouse(`${origin}/`, {
          port: chrome.port,
          onlyCategories: ['performance'],
          logLevel: 'error',
          output: 'json',
        });
        const { categories, audits, runtimeError } = result.lhr;
        if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.message}`);
        // Lighthouse 13 names the element in its LCP breakdown insight.
        const node = nodeOf(
          audits['lcp-breakdown-insight']?.details ??
            audits['largest-contentful-paint-element']?.details,
        );
        current.runs.push({
          score: Math.round(categories.performance.score * 100),
          fcp: audits['first-contentful-paint'].numericValue,
          lcp: audits['largest-contentful-paint'].numericValue,
          tti: audits.interactive.numericValue,
          tbt: audits['total-blocking-time'].numericValue,
          lcpElement: node ? `${node.nodeLabel ?? ''} ${node.snippet ?? ''}`.trim() : 'none',
        });
      } finally {
        chrome.kill();
      }
    }
  }
} finally {
  server.close();
}

for (const { name, runs } of builds) {
  const pick = (key) => runs.map((run) => run[key]);
  const elements = new Map();
  for (const run of runs) elements.set(run.lcpElement, (elements.get(run.lcpElement) ?? 0) + 1);
  console.log(`\nLighthouse mobile, performance (served gzip), median of ${RUNS}: ${name}`);
  console.log(`  score: ${median(pick('score'))}  (runs: ${pick('score').join(', ')})`);
  console.log(`  FCP:   ${(median(pick('fcp')) / 1000).toFixed(1)} s`);
  console.log(
    `  LCP:   ${(median(pick('lcp')) / 1000).toFixed(1)} s  (runs: ${pick('lcp')
      .map((lcp) => (lcp / 1000).toFixed(1))
      .join(', ')})`,
  );
  console.log(`  TTI:   ${(median(pick('tti')) / 1000).toFixed(1)} s`);
  console.log(`  TBT:   ${median(pick('tbt')).toFixed(0)} ms`);
  for (const [element, times] of elements) console.log(`  LCP element (${times}x): ${element}`);
}
