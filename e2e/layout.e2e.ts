/*
 * Measures real boxes in the browser at a phone width and at a desktop width, since wrapping and
 * centring show only once the page is laid out. The viewport is set before signing in, so each
 * screen is drawn at that size from the start.
 */
import { expect, test } from '@playwright/test';

import { openFromMenu, resetBackend, signInAsSpecialist } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('at 360 px the page bar is one row and the disabled arrow is faded and said unavailable', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 760 });
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Mis pacientes');
  await expect(page.getByTestId('patient-card').first()).toBeVisible();
  const pager = page.getByTestId('pager');
  const tops = await pager
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => Math.round(b.getBoundingClientRect().top)));
  // Seven buttons sharing one distinct top edge means that none has wrapped; rounding hides
  // differences of a fraction of a pixel.
  expect(tops).toHaveLength(7);
  expect(new Set(tops).size).toBe(1);
  const back = page.getByRole('button', { name: 'Página anterior' });
  await expect(back).toHaveAttribute('aria-disabled', 'true');
  expect(Number(await back.evaluate((b) => getComputedStyle(b).opacity))).toBeLessThan(1);
  await expect(page.getByRole('button', { name: 'Página siguiente' })).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
});

test('on a wide screen the lists and the detail stay at a readable width, centred', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 860 });
  await signInAsSpecialist(page);
  for (const [entry, item] of [
    ['Citas', 'appointment-card'],
    ['Mis pacientes', 'patient-card'],
  ] as const) {
    await openFromMenu(page, entry);
    const box = (await page.getByTestId(item).first().boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(560);
    // 640 is the middle of the 1280 px window: a 560 px card centred there runs from 360 to 920.
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(40);
  }
  await page.getByTestId('patient-card').first().click();
  const data = (await page.getByText('Peso, Talla y Presión').boundingBox())!;
  // A detail stretched over the full width would start near the left edge, well short of 300.
  expect(data.x).toBeGreaterThan(300);
});
