/*
 * Walks the app in three window set-ups and runs the same readability check on each screen and
 * layer it reaches. The tests at the end choose the set-up, walk and walkClinicList move through
 * the app, and check waits for the page to be still before measuring it. A walk is one long chain:
 * each step starts from the screen the previous one left, so an added layer must be closed again
 * before the next step.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { doubleEveryFontSize, expectReadable } from './readable';
import { atRest, openFromMenu, resetBackend, signIn, signInAsSpecialist, test } from './support';

// Every screen and open layer, as a low-vision specialist sees it: on a small phone, at
// 200 % zoom (a 360 px phone seen as 180 CSS px) and with Android's largest font scale
// (every text twice its size). Nothing may be cut, overlap or leave the window, and the
// page never scrolls sideways.

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** On a window shorter than 480 px the element scrolls with the content, nothing holds it fixed. */
async function expectScrollsOnShortWindow(page: Page, element: Locator, what: string) {
  // Of the set-ups below only the 180 × 380 one is under 480 px high, so the others return here. A
  // page without a fixed viewport counts as height 0 and is checked.
  if ((page.viewportSize()?.height ?? 0) >= 480) return;
  const scrolls = await element.evaluate((node) => {
    // The search starts at the parent, because an element that scrolls its own content can still
    // be held in place. One scrollable ancestor at any level is enough.
    for (let at = node.parentElement; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowY === 'auto' || style.overflowY === 'scroll') return true;
    }
    return false;
  });
  expect(scrolls, `${what} scrolls with the content`).toBe(true);
}

/** Checks the page once it holds still. */
async function check(page: Page, where: string): Promise<void> {
  // Boxes measured in the middle of an animation would be those of a passing state, so the page
  // has to come to rest first.
  await atRest(page);
  await expectReadable(page, where);
}

/** Signs in and walks every screen and layer of the signed-in app, checking each. */
async function walk(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByPlaceholder('Usuario')).toBeVisible();
  await check(page, 'Login');
  await signInAsSpecialist(page);
  await check(page, 'Inicio');

  await page.getByRole('button', { name: 'Abrir menú' }).first().click();
  await expect(page.getByText('Cambiar foto')).toBeVisible();
  await check(page, 'Side menu');
  await page.getByText('Citas', { exact: true }).last().click();

  await expect(page.getByTestId('appointment-card').first()).toBeVisible();
  await check(page, 'Citas, Hoy');
  await expectScrollsOnShortWindow(page, page.getByRole('tablist'), 'the tabs');
  for (const bucket of ['Futuras', 'Anteriores']) {
    await page.getByRole('tab', { name: bucket }).click();
    await check(page, `Citas, ${bucket}`);
  }
  // Back to "Hoy" because the loop ends on "Anteriores" and the card used next is looked up in
  // this tab.
  await page.getByRole('tab', { name: 'Hoy' }).click();
  const card = page.getByTestId('appointment-card').filter({ hasText: 'Carlos Pérez' });
  await card.getByRole('button', { name: /^Acciones de la cita/ }).click();
  await expect(page.getByRole('menuitem', { name: 'Reprogramar cita' })).toBeVisible();
  await check(page, 'Citas, action menu');
  await page.getByRole('menuitem', { name: 'Reprogramar cita' }).click();
  await expect(page.getByText('¿Deseas reprogramar esta cita para otra fecha?')).toBeVisible();
  await check(page, 'Citas, reschedule question');
  await page.getByRole('button', { name: 'Sí' }).click();
  await expect(page.getByRole('dialog', { name: 'Nueva fecha y duración' })).toBeVisible();
  await check(page, 'Citas, reschedule dialog');
  await page.getByTestId('reprogram-start').click();
  await expect(page.getByLabel('Fecha', { exact: true })).toBeVisible();
  await check(page, 'Citas, reschedule date picker');
  // The action menu, the question, the dialog and the date picker were opened one from another.
  // The presses back out of what is still open, and the check after them waits until no menu is
  // left before "Nueva cita" is clicked.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);

  await page.getByRole('button', { name: 'Nueva cita' }).click();
  await expect(page.getByText('Tipo de Cédula y Cédula')).toBeVisible();
  await check(page, 'Agendar Cita');
  await expectScrollsOnShortWindow(
    page,
    page.getByRole('button', { name: 'Clínica Clínica Santa Fe' }),
    'the clinic',
  );
  await page.getByPlaceholder('V, E, J').fill('V');
  await page.getByPlaceholder('Cédula').fill('20111222');
  await page.getByRole('button', { name: 'Buscar Paciente' }).click();
  // Waiting for this button makes sure the search has finished, so the check further down measures
  // the form with its result in place.
  await expect(page.getByRole('button', { name: 'Agregar Paciente' })).toBeVisible();
  // The sections are opened and "Seguro" is chosen before the next check, so that the form is
  // measured with all these fields showing together.
  await page.getByRole('button', { name: 'Datos de la Cita', exact: true }).click();
  await page.getByRole('radio', { name: 'Seguro' }).click();
  await page.getByRole('button', { name: 'Estudios', exact: true }).click();
  await expect(page.getByLabel('Estudio Requerido')).toBeVisible();
  await check(page, 'Agendar Cita, every section open');
  // Sending the form at this point raises an alert, and that alert is the layer to be checked. It
  // must be closed with OK before the picker can be opened.
  await page.getByRole('button', { name: 'Agendar Cita', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await check(page, 'Agendar Cita, an alert');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: /^Fecha y hora de inicio/ }).click();
  await expect(page.getByLabel('Fecha', { exact: true })).toBeVisible();
  await check(page, 'Agendar Cita, start picker');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Volver' }).click();

  await openFromMenu(page, 'Mis pacientes');
  await expect(page.getByTestId('patient-card').first()).toBeVisible();
  await check(page, 'Mis Pacientes');
  await expectScrollsOnShortWindow(page, page.getByTestId('pager'), 'the page bar');
  await page.getByTestId('patient-card').first().click();
  await expect(page.getByText('Peso, Talla y Presión')).toBeVisible();
  // Both sections stay open together, and an entry of each has to be visible before the check, so
  // that the detail is measured with its lists loaded.
  await page.getByRole('button', { name: 'Admisiones' }).click();
  await expect(page.getByTestId('admission-entry').first()).toBeVisible();
  await page.getByRole('button', { name: 'Consultas' }).click();
  await expect(page.getByTestId('consultation-card').first()).toBeVisible();
  await check(page, 'Patient detail, every section open');
  await page.getByRole('button', { name: 'Volver' }).click();

  await openFromMenu(page, 'Perfil');
  // Waits for the profile data to fill the form; without it the check could pass on empty fields,
  // where no long text can be cut.
  await expect(page.getByLabel('Nombres', { exact: true })).not.toHaveValue('');
  await check(page, 'Perfil');
  await openFromMenu(page, 'Configuración');
  await expect(page.getByRole('switch', { name: 'Activar Notificaciones' })).toBeVisible();
  await check(page, 'Configuración');
}

/** The clinic list of a specialist with two clinics. */
async function walkClinicList(page: Page): Promise<void> {
  await signIn(page, 'dr.gomez');
  await expect(page.getByText('Andrés Gómez Ávila')).toBeVisible();
  await openFromMenu(page, 'Citas');
  await page.getByRole('button', { name: 'Nueva cita' }).click();
  await page.getByRole('button', { name: 'Selecciona una clínica' }).click();
  await expect(page.getByText('Centro Médico El Ávila')).toBeVisible();
  await check(page, 'Agendar Cita, clinic list');
}

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });
  test('every screen and layer', async ({ page }) => {
    // The walk does many steps and checks in a single test, more than Playwright's default of 30
    // seconds is meant for.
    test.setTimeout(120_000);
    await walk(page);
  });
  test('the clinic list', async ({ page }) => walkClinicList(page));
});

test.describe('at 200 % zoom: a 360 px phone seen as 180 CSS px', () => {
  // Zoom is imitated by halving the window and raising the pixel density: 180 × 4 = 720 device
  // pixels across, the same as 360 CSS px at a density of 2.
  test.use({ viewport: { width: 180, height: 380 }, deviceScaleFactor: 4 });
  test('every screen and layer', async ({ page }) => {
    test.setTimeout(120_000);
    await walk(page);
  });
  test('the clinic list', async ({ page }) => walkClinicList(page));
});

test.describe('at 360 px with every text twice its size', () => {
  test.use({ viewport: { width: 360, height: 760 } });
  // Runs before the test body, so the doubling is set up before either walk opens its first page.
  test.beforeEach(async ({ page }) => doubleEveryFontSize(page));
  test('every screen and layer', async ({ page }) => {
    test.setTimeout(120_000);
    await walk(page);
  });
  test('the clinic list', async ({ page }) => walkClinicList(page));
});
