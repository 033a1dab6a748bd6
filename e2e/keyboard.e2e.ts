import { expect, type Locator, type Page } from '@playwright/test';

import { openFromMenu, resetBackend, signInAsSpecialist, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The accessible name of the focused element, and whether it lies inside `within`. */
async function focused(page: Page, within: Locator): Promise<{ name: string; inside: boolean }> {
  const box = await within.elementHandle();
  return page.evaluate((root) => {
    const element = document.activeElement;
    // Icon glyphs are private-use characters: the name is the text around them.
    const text = (element?.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
    const name = element?.getAttribute('aria-label') ?? text;
    return { name, inside: !!root && !!element && root.contains(element) };
  }, box);
}

/** Presses `key` once per expected name and checks where the focus lands each time. */
async function walk(page: Page, key: string, within: Locator, names: string[]): Promise<void> {
  for (const name of names) {
    await page.keyboard.press(key);
    expect(await focused(page, within)).toEqual({ name, inside: true });
  }
}

test('the reschedule dialog takes the focus, keeps Tab inside and gives it back on Escape', async ({
  page,
}) => {
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Citas');
  const card = page.getByTestId('appointment-card').filter({ hasText: 'Carlos Pérez' });
  const opener = card.getByRole('button', { name: /^Acciones de la cita/ });
  await opener.focus();
  await page.keyboard.press('Enter');

  // The menu: the focus is on its first item and goes round its four items.
  const menu = page.getByTestId('appointment-menu');
  await expect(page.getByRole('menuitem', { name: 'Cancelar cita' })).toBeFocused();
  await walk(page, 'Tab', menu, [
    'Llamar al paciente',
    'Enviar WhatsApp',
    'Reprogramar cita',
    'Cancelar cita',
  ]);
  await walk(page, 'Shift+Tab', menu, ['Reprogramar cita']);

  // The question: its backdrop is named in Spanish, its buttons hold the focus.
  await page.keyboard.press('Enter');
  const alert = page.getByTestId('alert-dialog');
  await expect(alert.getByText('¿Deseas reprogramar esta cita para otra fecha?')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cerrar', exact: true })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Close modal' })).toHaveCount(0);
  await expect(alert.getByRole('button', { name: 'Cancelar' })).toBeFocused();
  await walk(page, 'Tab', alert, ['Sí', 'Cancelar', 'Sí']);
  await page.keyboard.press('Enter');

  // The dialog: focus in, Tab and Shift+Tab never reach the page behind.
  const dialog = page.getByTestId('reprogram-dialog');
  await expect(dialog.getByText('Nueva fecha y duración')).toBeVisible();
  const start = dialog.getByTestId('reprogram-start');
  await expect(start).toBeFocused();
  const startName = (await focused(page, dialog)).name;
  await walk(page, 'Tab', dialog, [
    '30 minutos (tocar para cambiar)',
    'Confirmar Reprogramación',
    startName,
  ]);
  await walk(page, 'Shift+Tab', dialog, [
    'Confirmar Reprogramación',
    '30 minutos (tocar para cambiar)',
  ]);
  // A visible focus mark on the focused control.
  const outline = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });
  expect(outline).not.toMatch(/^none|0px$/);

  // Escape closes the dialog, then the menu; each time the focus returns to its opener.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('menuitem', { name: 'Reprogramar cita' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('the side menu takes the focus and Escape gives it back to "Abrir menú"', async ({ page }) => {
  await signInAsSpecialist(page);
  const open = page.getByRole('button', { name: 'Abrir menú' }).first();
  await open.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Cambiar foto')).toBeVisible();
  const drawer = page.getByTestId('drawer-content');
  await expect.poll(async () => (await focused(page, drawer)).inside).toBe(true);
  for (let i = 0; i < 9; i++) {
    await page.keyboard.press('Tab');
    expect((await focused(page, drawer)).inside).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(open).toBeFocused();
});

test('the closed side menu is out of Tab and the screen reader; after a choice the focus is on the new heading', async ({
  page,
}) => {
  await signInAsSpecialist(page);
  await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
  const drawer = page.getByTestId('drawer-content');
  // From the top of the page, a round of Tab presses never lands in the closed menu.
  await page.locator('body').focus();
  const stops: string[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page, drawer);
    expect(stop.inside).toBe(false);
    stops.push(stop.name);
  }
  expect(stops[0]).toBe('Abrir menú');
  // Nor does the page's accessibility tree hold it: an inert part is out of both.
  await expect(drawer).toHaveAttribute('inert', '');

  for (const [entry, heading] of [
    ['Mis pacientes', 'Mis Pacientes'],
    ['Inicio', 'Inicio'],
  ] as const) {
    await page.getByRole('button', { name: 'Abrir menú' }).first().click();
    await page.getByRole('button', { name: entry }).click();
    await expect(page.getByRole('heading', { name: heading })).toBeFocused();
    expect((await focused(page, drawer)).inside).toBe(false);
  }
  await page.getByRole('button', { name: 'Ver Agenda' }).click();
  await expect(page.getByRole('heading', { name: 'Citas' })).toBeFocused();
});
