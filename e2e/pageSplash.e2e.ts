import { expect, type Browser } from '@playwright/test';
import { PNG } from 'pngjs';

import { test } from './support';

type Pixels = ReturnType<typeof PNG.sync.read>;

// Holds every CSS animation at its start, so that two pages drawn at different moments of
// the splash's pulse can be compared pixel by pixel.
const HELD = '<style>*,*::after{animation-play-state:paused!important}</style>';

/** The splash as drawn by the page alone (no script), or by the app once it took over. */
async function splashPixels(
  browser: Browser,
  colorScheme: 'light' | 'dark',
  script: boolean,
): Promise<Pixels> {
  const context = await browser.newContext({ colorScheme, javaScriptEnabled: script });
  const page = await context.newPage();
  await page.route('/', async (route) => {
    const answer = await route.fetch();
    await route.fulfill({
      response: answer,
      body: (await answer.text()).replace('</head>', `${HELD}</head>`),
    });
  });
  await page.goto('/');
  if (script) {
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('#page-splash')).toHaveCount(0);
  } else {
    await expect(page.locator('#page-splash')).toBeVisible();
  }
  const pixels = PNG.sync.read(await page.screenshot());
  await context.close();
  return pixels;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the page draws the app's splash before its script runs, in the ${colorScheme} theme`, async ({
    browser,
  }) => {
    const byPage = await splashPixels(browser, colorScheme, false);
    const byApp = await splashPixels(browser, colorScheme, true);
    expect([byPage.width, byPage.height]).toEqual([byApp.width, byApp.height]);
    let differing = 0;
    for (let i = 0; i < byPage.data.length; i += 4) {
      if (byPage.data.readUInt32BE(i) !== byApp.data.readUInt32BE(i)) differing += 1;
    }
    expect(differing).toBe(0);
  });
}

test('the page is in Spanish, with one "Cargando..." while both splashes show', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await expect(page.getByText('Cargando...')).toHaveCount(1);
});
