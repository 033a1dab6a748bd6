/*
 * Drives the patient list and the patient detail, and checks each step twice: by what the screen
 * shows and by the requests the backend recorded. The lists of calls are compared whole and in
 * order, so a repeated, extra or missing request fails a test even when the screen looks right.
 * This is why every test begins with a backend reset and reads the recorded calls only after the
 * screen has shown the result of the last one.
 */
import { expect, type Page } from '@playwright/test';

import { openFromMenu, requestsTo, resetBackend, signInAsSpecialist, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Locators look the elements up anew at each use, so calling this again after paging or searching
 * sees the current cards.
 */
const cards = (page: Page) => page.getByTestId('patient-card');
const pageButton = (page: Page, n: number) => page.getByTestId(`page-${n}`);

/**
 * allInnerTexts reads what is there at that moment without waiting, so call this only after an
 * assertion that has waited for the new page of cards.
 */
async function shownPages(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="page-"]').allInnerTexts();
}

test('pages through "Mis pacientes" with ▶ and by number', async ({ page, request }) => {
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Mis pacientes');
  await expect(cards(page)).toHaveCount(5);
  await expect(cards(page).first()).toContainText('José Ñúñez');
  // Formatted inside the browser because its locale and time zone can differ from those of the
  // test process. Months count from 0, so this is 15 March 2024.
  const admitted = await page.evaluate(() => new Date(2024, 2, 15).toLocaleDateString());
  await expect(cards(page).first()).toContainText(`Fecha admisión: ${admitted}`);
  expect(await shownPages(page)).toEqual(['1', '2', '3', '4', '5']);
  await expect(page.getByRole('button', { name: 'Página anterior' })).toBeDisabled();

  // From page 1 the arrow moves five pages, to page 6, not to page 2. With five patients a page,
  // the first card there is number 5 × 5 + 1 = 26, and the bar shows two pages on either side: 4
  // to 8.
  await page.getByRole('button', { name: 'Página siguiente' }).click();
  await expect(cards(page).first()).toContainText('26');
  expect(await shownPages(page)).toEqual(['4', '5', '6', '7', '8']);
  // Page 8 starts at patient 7 × 5 + 1 = 36, and the bar is centred again, now on 6 to 10.
  await pageButton(page, 8).click();
  await expect(cards(page).first()).toContainText('36');
  expect(await shownPages(page)).toEqual(['6', '7', '8', '9', '10']);

  const calls = await requestsTo(request, 'GET', '/api/mobile/pacientes-medico');
  // One request for each page visited: the arrow's jump from 1 to 6 does not load the pages
  // between.
  expect(calls.map((call) => call.query)).toEqual([
    'id_medico=7&page=1&perPage=5',
    'id_medico=7&page=6&perPage=5',
    'id_medico=7&page=8&perPage=5',
  ]);
  expect(calls[0]?.headers.authorization).toMatch(/^Bearer ey/);
  expect(calls[0]?.headers['content-type']).toBeUndefined();
});

test('searches by name and by cédula from the home button', async ({ page, request }) => {
  await signInAsSpecialist(page);
  await page.getByText('Mis Pacientes', { exact: true }).click();
  await expect(cards(page)).toHaveCount(5);

  await page.getByPlaceholder('Buscar por nombre').fill('José Ñúñez');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Cédula: 12345678');
  expect(await shownPages(page)).toEqual(['1']);

  // Typing in one search field empties the other, so a search carries a single filter: the third
  // query below has cedula and no paciente.
  await page.getByPlaceholder('Buscar por cédula').fill('20000');
  await expect(page.getByPlaceholder('Buscar por nombre')).toHaveValue('');
  await page.getByPlaceholder('Buscar por cédula').press('Enter');
  await expect(cards(page).first()).toContainText('Cédula: 20000');

  await page.getByPlaceholder('Buscar por cédula').fill('sin coincidencias');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(page.getByText('No hay pacientes')).toBeVisible();

  const calls = await requestsTo(request, 'GET', '/api/mobile/pacientes-medico');
  // Queries are compared as sent: spaces as %20 and not as +, accented letters as UTF-8 percent
  // codes, and a return to page=1 for each search.
  expect(calls.map((call) => call.query)).toEqual([
    'id_medico=7&page=1&perPage=5',
    'id_medico=7&page=1&perPage=5&paciente=Jos%C3%A9%20%C3%91%C3%BA%C3%B1ez',
    'id_medico=7&page=1&perPage=5&cedula=20000',
    'id_medico=7&page=1&perPage=5&cedula=sin%20coincidencias',
  ]);
});

test('opens a patient: readings, admissions, consultations and the report page', async ({
  page,
  context,
  request,
}) => {
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Mis pacientes');
  await cards(page).first().click();

  await expect(page.getByText('Nombre: José Ñúñez')).toBeVisible();
  await expect(page.getByText('Teléfono: 0414-555 12 34')).toBeVisible();
  await expect(page.getByText('Peso, Talla y Presión')).toBeVisible();
  await expect(page.getByText('Peso: 82.5 kg')).toBeVisible();
  await expect(page.getByText('Talla: 175 cm').first()).toBeVisible();
  await expect(page.getByText('Presión: 118/79')).toBeVisible();
  const readings = await requestsTo(request, 'GET', '/api/mobile/pacientes-peso-talla');
  // A single reading request is expected, for the patient of the first card.
  expect(readings.map((call) => call.query)).toEqual(['id_paciente=1001']);

  await page.getByRole('link', { name: /0414-555 12 34/ }).click();
  await expect(page.getByText('¿Desea llamar al 0414-555 12 34?')).toBeVisible();
  // Cancelling closes the question without starting a call, and the test goes on in the same
  // detail page.
  await page.getByRole('button', { name: 'Cancelar' }).click();

  await page.getByRole('button', { name: /Admisiones/ }).click();
  await expect(page.getByTestId('admission-entry')).toHaveCount(3);
  await expect(page.getByText('Seguro: Seguros Horizonte')).toBeVisible();
  const [admissions] = await requestsTo(request, 'POST', '/cargar_query');
  // Raw text again, so the order of keys and filters counts. 1001 is the value sent as id_paciente
  // above, and 7 the one sent as id_medico by the list.
  expect(admissions?.body).toBe('{"filtros":[1001,7,7,7],"id_query":3,"id_contenedor":5}');
  expect(admissions?.headers['content-type']).toBe('application/json');
  expect(admissions?.headers.authorization).toBeUndefined();

  await page.getByRole('button', { name: /Consultas/ }).click();
  const consultations = page.getByTestId('consultation-card');
  await expect(consultations).toHaveCount(3);
  await expect(consultations.first()).toContainText(
    'Paciente acude por dolor abdominal de tres días de evolución acompañado de náuseas sin fiebre se indica ecografía y control...',
  );
  // The tags must appear as plain characters. If the text were inserted as HTML, <b> would become
  // an element and this match would fail.
  await expect(consultations.nth(1)).toContainText(
    'Control de tensión:estable, sin cambios — ver <b>informe</b>',
  );

  // The wait is started, without await, before the click: the report opens in a new page, and its
  // event could be over if listening began afterwards.
  const opened = context.waitForEvent('page');
  await consultations.first().click();
  const report = await opened;
  await report.waitForLoadState();
  expect(report.url()).toMatch(
    /\/portal_medico\/informes\/contenedor_reportes\.html\?id_admidet=9001$/,
  );
  await expect(report.getByText('Informe de la admisión 9001')).toBeVisible();
  await report.close();

  // Closing and opening "Admisiones" asks again.
  await page.getByRole('button', { name: /Admisiones/ }).click();
  // "Admisiones" is still open from before, as opening "Consultas" does not close it. The first
  // click closes it and this one opens it, which must send a second request, not reuse the earlier
  // entries.
  await page.getByRole('button', { name: /Admisiones/ }).click();
  await expect(page.getByTestId('admission-entry')).toHaveCount(3);
  expect(await requestsTo(request, 'POST', '/cargar_query')).toHaveLength(2);

  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(cards(page)).toHaveCount(5);
});
