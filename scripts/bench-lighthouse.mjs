// Lighthouse mobile performance of the web build (its default: a mid-range phone on
// slow 4G with a 4x slower CPU, simulated), with Debian's Chromium. The build is
// served gzip-compressed, as a real host would, by a small static server here.
//
//   npm run bench:lighthouse                 builds the web app, then measures
//   npm run bench:lighthouse -- --no-build   reuses the last build
//   DEMO_PORT=8811 BENCH_RUNS=5 npm run bench:lighthouse
//
// It prints the median of the runs (3 unless told); it never fails on a score.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { exportDemoWeb } from './webEnv.mjs';

const PORT = Number(process.env.BENCH_PORT ?? process.env.DEMO_PORT ?? 8811);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const HOST = '127.0.0.1';
const origin = `http://${HOST}:${PORT}`;
const outDir = join(tmpdir(), `lighthouse-bench-web-${PORT}`);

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
  const root = resolve(outDir);
  const cache = new Map();
  const server = createServer((req, res) => {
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

if (!process.argv.includes('--no-build') || !existsSync(join(outDir, 'index.html'))) {
  exportDemoWeb(outDir, origin);
}
const server = await serve();
const runs = [];
try {
  for (let i = 0; i < RUNS; i++) {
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
      runs.push({
        score: Math.round(categories.performance.score * 100),
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tti: audits.interactive.numericValue,
        tbt: audits['total-blocking-time'].numericValue,
      });
    } finally {
      chrome.kill();
    }
  }
} finally {
  server.close();
}

const pick = (key) => runs.map((run) => run[key]);
console.log(`\nLighthouse mobile, performance (served gzip), median of ${RUNS}`);
console.log(`  score: ${median(pick('score'))}  (runs: ${pick('score').join(', ')})`);
console.log(`  FCP:   ${(median(pick('fcp')) / 1000).toFixed(1)} s`);
console.log(`  LCP:   ${(median(pick('lcp')) / 1000).toFixed(1)} s`);
console.log(`  TTI:   ${(median(pick('tti')) / 1000).toFixed(1)} s`);
console.log(`  TBT:   ${median(pick('tbt')).toFixed(0)} ms`);
