// Full-page screenshots of the web app's screens in the light and the dark theme, taken
// against the demo backend on a fixed clock, so that a change meant to draw nothing
// differently (a refactor of the theme, say) can be compared pixel by pixel:
//
//   npm run screenshots -- --out /tmp/shots-before             builds the web app, then shoots
//   npm run screenshots -- --out /tmp/shots-after --no-build   shoots the last build again
//   npm run screenshots -- --compare /tmp/shots-before /tmp/shots-after
//   npm run screenshots -- --readme                            the README's pictures of the
//                                                                agenda: docs/agenda-light.png, -dark.png
//
// The backend and the page both read their dates off a clock that starts at SHOTS_NOW
// (default below), so the agenda's days, the ages and the dates drawn are the same on any day
// the shots are taken. SHOTS_PORT (default 8816) is the backend's port. Not a test: it writes
// PNG files, and the comparison exits with 1 when a pair differs.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

import { atRest } from './atRest.js';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { demoListening } from './demoListening.mjs';
import { exitIfPortBusy, portFromEnv } from './portCheck.mjs';
import { installShiftedClock } from './shiftedClock.mjs';
import { exportDemoWeb } from './webEnv.mjs';

/** A Wednesday morning in Caracas: a day with appointments today, upcoming and past. */
const SHOTS_NOW = process.env.SHOTS_NOW || '2026-03-04T10:00:00-04:00';
// The phone width of the browser tests, and tall enough that the longest screens show whole
// (a web page of the app never grows past its window: its content scrolls inside).
/**
 * Chromium redraws only the changed part of a tile by default, and the edges of what it redrew
 * (a rounded border, a scaled photo) then come out a level lighter or darker in some runs and
 * not others; drawn whole each time, a screen's pixels are the same from run to run.
 */
const STEADY_RASTER = ['--disable-partial-raster'];
const VIEWPORT = { width: 412, height: 2000 };

// ---- the screens ------------------------------------------------------------------------

/** Each shot's name and the steps that bring a fresh, signed-out page to it. */
const SHOTS = [
  ['sign-in', (page) => signInShown(page)],
  [
    'sign-in-focus',
    async (page) => {
      await signInShown(page);
      // The keyboard's focus mark on the first field.
      await page.keyboard.press('Tab');
    },
  ],
  [
    'inicio-side-menu',
    async (page) => {
      await signInAsSpecialist(page);
      await page.getByRole('button', { name: 'Abrir menú' }).first().click();
      await visible(page.getByText('Cambiar foto'));
    },
  ],
  [
    'inicio-offline',
    async (page, context) => {
      await signInAsSpecialist(page);
      await context.setOffline(true);
      await visible(page.getByRole('alert').filter({ hasText: 'Sin conexión' }));
    },
  ],
  [
    'citas-action-menu',
    async (page) => {
      await openActionMenu(page);
    },
  ],
  [
    'citas-reprogram-dialog',
    async (page) => {
      await openReprogramDialog(page);
    },
  ],
  [
    'citas-reprogram-date',
    async (page) => {
      await openReprogramDialog(page);
      await page.getByTestId('reprogram-start').click();
      await visible(page.getByLabel('Fecha', { exact: true }));
    },
  ],
  [
    'agendar-cita',
    async (page) => {
      await signInAsSpecialist(page);
      await openFromMenu(page, 'Citas');
      await page.getByRole('button', { name: 'Nueva cita' }).click();
      await visible(page.getByText('Tipo de Cédula y Cédula'));
      await page.getByRole('button', { name: 'Datos de la Cita', exact: true }).click();
      await page.getByRole('radio', { name: 'Seguro' }).click();
    },
  ],
  [
    'mis-pacientes',
    async (page) => {
      await signInAsSpecialist(page);
      await openFromMenu(page, 'Mis pacientes');
      await visible(page.getByTestId('patient-card').first());
    },
  ],
  [
    'paciente',
    async (page) => {
      await signInAsSpecialist(page);
      await openFromMenu(page, 'Mis pacientes');
      await page.getByTestId('patient-card').filter({ hasText: 'José Ñúñez' }).click();
      await visible(page.getByRole('img', { name: 'Evolución de peso y presión' }));
    },
  ],
  [
    'perfil',
    async (page) => {
      await signInAsSpecialist(page);
      await openFromMenu(page, 'Perfil');
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('input')).some((input) => input.value !== ''),
      );
    },
  ],
  [
    'configuracion',
    async (page) => {
      await signInAsSpecialist(page);
      await openFromMenu(page, 'Configuración');
      await visible(page.getByText('Activar Notificaciones', { exact: true }));
    },
  ],
];

/** The README's picture: the agenda as it opens, one phone screen high. */
const README_SHOT = [
  'agenda',
  async (page) => {
    await signInAsSpecialist(page);
    await openFromMenu(page, 'Citas');
    await visible(page.getByTestId('appointment-card'));
  },
];
const README_VIEWPORT = { width: 412, height: 860 };

async function visible(locator) {
  await locator.first().waitFor({ state: 'visible', timeout: 15_000 });
}

async function signInShown(page) {
  await page.goto('/');
  await visible(page.getByPlaceholder('Usuario'));
}

async function signInAsSpecialist(page) {
  await signInShown(page);
  await page.getByPlaceholder('Usuario').fill('dra.pena');
  await page.getByPlaceholder('Contraseña').fill('clave123');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await visible(page.getByText('María José Peña Núñez'));
}

async function openFromMenu(page, label) {
  await page.getByRole('button', { name: 'Abrir menú' }).first().click();
  await page.getByText(label, { exact: true }).last().click();
}

async function openActionMenu(page) {
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Citas');
  const card = page.getByTestId('appointment-card').filter({ hasText: 'Carlos Pérez' });
  await card.getByRole('button', { name: /^Acciones de la cita/ }).click();
  await visible(page.getByRole('menuitem', { name: 'Reprogramar cita' }));
}

async function openReprogramDialog(page) {
  await openActionMenu(page);
  await page.getByRole('menuitem', { name: 'Reprogramar cita' }).click();
  await page.getByRole('button', { name: 'Sí' }).click();
  await visible(page.getByText('Nueva fecha y duración'));
}

/**
 * Waits for a page with nothing left to change: its fonts and images loaded, no request open
 * for half a second, and the same boxes and opacities for a dozen frames in a row.
 */
async function settle(page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await atRest(page);
}

// ---- the demo backend ---------------------------------------------------------------------

/** Starts the demo backend on the fixed clock, in a process group of its own. */
async function startBackend() {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', './scripts/shiftedClock.mjs', 'demo-backend/main.ts', webDir],
    {
      env: { ...process.env, DEMO_PORT: String(port), SHIFTED_CLOCK_START: SHOTS_NOW },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    },
  );
  await demoListening(child, origin);
  return child;
}

function stopBackend(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // It has ended already.
  }
}

// ---- the comparison -----------------------------------------------------------------------

/**
 * Compares the PNG files of two folders pixel by pixel: prints each pair that differs (with
 * the number of pixels and their bounding box) or is missing, and a file of the differing
 * pixels in red next to the second folder's shot. Returns the exit code: 0 when all match.
 */
function compare(before, after) {
  if (!before || !after) {
    console.error('Usage: npm run screenshots -- --compare BEFORE_DIR AFTER_DIR');
    return 2;
  }
  const names = new Set(
    [before, after].flatMap((dir) =>
      readdirSync(dir).filter((name) => name.endsWith('.png') && !name.startsWith('diff-')),
    ),
  );
  let failures = 0;
  for (const name of [...names].sort()) {
    const [a, b] = [before, after].map((dir) => join(dir, name));
    if (!existsSync(a) || !existsSync(b)) {
      console.log(`missing  ${name} (in ${existsSync(a) ? after : before})`);
      failures += 1;
      continue;
    }
    const [one, two] = [a, b].map((file) => PNG.sync.read(readFileSync(file)));
    if (one.width !== two.width || one.height !== two.height) {
      console.log(`size     ${name}: ${one.width}x${one.height} -> ${two.width}x${two.height}`);
      failures += 1;
      continue;
    }
    const diff = new PNG({ width: one.width, height: one.height });
    let count = 0;
    const box = { left: Infinity, top: Infinity, right: -1, bottom: -1 };
    for (let y = 0; y < one.height; y += 1) {
      for (let x = 0; x < one.width; x += 1) {
        const at = (y * one.width + x) * 4;
        const same = one.data.readUInt32BE(at) === two.data.readUInt32BE(at);
        // A pixel that differs in red; one that matches faded.
        diff.data.writeUInt32BE(
          same ? ((one.data.readUInt32BE(at) & ~0xff) | 0x30) >>> 0 : 0xff0000ff,
          at,
        );
        if (same) continue;
        count += 1;
        box.left = Math.min(box.left, x);
        box.top = Math.min(box.top, y);
        box.right = Math.max(box.right, x);
        box.bottom = Math.max(box.bottom, y);
      }
    }
    if (count === 0) {
      console.log(`same     ${name}`);
      continue;
    }
    failures += 1;
    writeFileSync(join(after, `diff-${name}`), PNG.sync.write(diff));
    console.log(
      `differ   ${name}: ${count} pixels in x ${box.left}-${box.right}, y ${box.top}-${box.bottom}`,
    );
  }
  console.log(
    failures === 0 ? `All ${names.size} shots match.` : `${failures} of ${names.size} differ.`,
  );
  return failures === 0 ? 0 : 1;
}

// ---- the run ------------------------------------------------------------------------------

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};

if (args.includes('--compare')) {
  const at = args.indexOf('--compare');
  process.exit(compare(args[at + 1], args[at + 2]));
}

const readme = args.includes('--readme');
const outDir = resolve(readme ? 'docs' : (option('--out') ?? '/tmp/shots'));
const port = portFromEnv('SHOTS_PORT', process.env.SHOTS_PORT, 8816);
const origin = `http://127.0.0.1:${port}`;
const webDir = join('dist', `shots-${port}`);
/** `--only NAME,NAME`: those shots alone. */
const only = option('--only')?.split(',');

await exitIfPortBusy(port, 'SHOTS_PORT');
if (!args.includes('--no-build')) exportDemoWeb(webDir, origin);
else if (!existsSync(join(webDir, 'index.html'))) {
  console.error(`No web build in ${webDir}: run without --no-build`);
  process.exit(1);
}

mkdirSync(outDir, { recursive: true });
const backend = await startBackend();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopBackend(backend);
    process.exit(1);
  });
}
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...CHROMIUM_ARGS, ...STEADY_RASTER],
});
try {
  for (const colorScheme of ['light', 'dark']) {
    const shots = readme ? [README_SHOT] : SHOTS.filter(([name]) => !only || only.includes(name));
    for (const [name, reach] of shots) {
      const context = await browser.newContext({
        viewport: readme ? README_VIEWPORT : VIEWPORT,
        deviceScaleFactor: 1,
        locale: 'es-VE',
        timezoneId: 'America/Caracas',
        colorScheme,
        baseURL: origin,
      });
      await context.addInitScript(installShiftedClock, Date.parse(SHOTS_NOW));
      await context.request.post('/__demo/reset');
      const page = await context.newPage();
      await reach(page, context);
      await settle(page);
      const file = join(outDir, `${name}-${colorScheme}.png`);
      await page.screenshot({
        path: file,
        fullPage: !readme,
        animations: 'disabled',
        caret: 'hide',
      });
      console.log(`  ${file}`);
      await context.close();
    }
  }
} finally {
  await browser.close();
  stopBackend(backend);
}
