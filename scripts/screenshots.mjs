// Takes the README's pictures of the agenda, light and dark, in headless Chromium against a
// running demo (`npm run demo`, on DEMO_PORT):
//
//   DEMO_PORT=8787 npm run screenshots   writes docs/agenda-light.png and -dark.png
//
// The pages carry a state key of their own, reset first, so the demo's default state is left
// as it was. The browser's clock stands at 07:30 of the clinic's day (before its first
// appointment), so the pictures do not change with the hour they are taken.
import { chromium } from 'playwright-core';

import { STATE_COOKIE } from '../demo-backend/stateKey.ts';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { portFromEnv } from './portCheck.mjs';

const origin = `http://127.0.0.1:${portFromEnv('DEMO_PORT', process.env.DEMO_PORT, 8787)}`;
const stateKey = 'screenshots';

// 07:30 in Caracas (UTC-4 all year) on today's date there.
const clinicToday = new Date(Date.now() - 4 * 3600_000).toISOString().slice(0, 10);
const clock = new Date(`${clinicToday}T07:30:00-04:00`);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  for (const colorScheme of ['light', 'dark']) {
    const context = await browser.newContext({
      baseURL: origin,
      viewport: { width: 412, height: 860 },
      deviceScaleFactor: 1,
      locale: 'es-VE',
      timezoneId: 'America/Caracas',
      colorScheme,
    });
    await context.addCookies([{ name: STATE_COOKIE, value: stateKey, url: origin }]);
    await context.request.post('/__demo/reset');
    const page = await context.newPage();
    await page.clock.setFixedTime(clock);
    await page.goto('/');
    await page.getByPlaceholder('Usuario').fill('dra.pena');
    await page.getByPlaceholder('Contraseña').fill('clave123');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.getByRole('button', { name: 'Abrir menú' }).first().click();
    await page.getByText('Citas', { exact: true }).last().click();
    await page.getByTestId('appointment-card').first().waitFor();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `docs/agenda-${colorScheme}.png` });
    console.log(`docs/agenda-${colorScheme}.png`);
    await context.close();
  }
} finally {
  await browser.close();
}
