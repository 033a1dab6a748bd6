/*
 * Checks the drawn geometry of the signed-in screens in a real browser, reading bounding boxes and
 * computed styles instead of comparing pictures. Each test starts with a backend reset, fixes the
 * window size before signing in, goes to a screen through the menu and waits for something visible
 * there before it measures. The sizes used are a 360 px phone and a 1280 px desktop, and the
 * limits in the assertions follow from those widths.
 */
import { expect } from '@playwright/test';

import { openFromMenu, resetBackend, signInAsSpecialist, test } from './support';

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
  // Tops are rounded so that sub-pixel differences do not count as separate rows. evaluateAll does
  // not wait for elements, so the first card has to be visible before this runs.
  const tops = await pager
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => Math.round(b.getBoundingClientRect().top)));
  expect(tops).toHaveLength(7);
  // Seven equal tops collapse to one value; a button wrapped to a second row would make the set
  // hold two.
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
    // 640 is the middle of the 1280 px window: a 560 px card starting at x = 360 has its centre at
    // 360 + 280 = 640, a difference of 0.
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(40);
  }
  // Relies on the loop ending with "Mis pacientes", which leaves the patient list on screen.
  await page.getByTestId('patient-card').first().click();
  const data = (await page.getByText('Peso, Talla y Presión').boundingBox())!;
  expect(data.x).toBeGreaterThan(300);
});

test('at 360 px a 60-character name is shown whole on its card, wrapped, surnames included', async ({
  page,
}) => {
  const name = 'María de los Ángeles Guadalupe Esperanza Torres de la Fuente';
  expect(name).toHaveLength(60);
  await page.setViewportSize({ width: 360, height: 760 });
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Citas');
  await page.getByRole('tab', { name: 'Anteriores' }).click();
  // CSS can cut a text on screen while the DOM still holds it whole, so this exact match is not
  // enough and the box is measured below.
  const drawn = page.getByTestId('appointment-card').getByText(name, { exact: true });
  await expect(drawn).toBeVisible();
  // Nothing of it cut: no ellipsis, no hidden overflow, inside the window.
  const fits = await drawn.evaluate((element) => {
    // The 1 px of slack absorbs the rounding of scroll and client sizes. A box higher than 1.8
    // font sizes counts as wrapped: with a 16 px font, anything above 28.8 px.
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    return {
      clipped:
        element.scrollHeight > element.clientHeight + 1 ||
        element.scrollWidth > element.clientWidth + 1,
      ellipsis: style.textOverflow === 'ellipsis',
      inside: box.left >= 0 && box.right <= window.innerWidth,
      wrapped: box.height > parseFloat(style.fontSize) * 1.8,
    };
  });
  expect(fits).toEqual({ clipped: false, ellipsis: false, inside: true, wrapped: true });
});
