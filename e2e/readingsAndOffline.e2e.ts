import { expect, type Page } from '@playwright/test';

import {
  networkQuiet,
  openFromMenu,
  requestsTo,
  resetBackend,
  signInAsSpecialist,
  test,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const cards = (page: Page) => page.getByTestId('patient-card');
const chart = (page: Page) => page.getByRole('img', { name: 'Evolución de peso y presión' });

test('a patient with three readings shows the chart, one with a single reading none', async ({
  page,
}) => {
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Mis pacientes');
  await cards(page).filter({ hasText: 'José Ñúñez' }).click();

  await expect(chart(page)).toBeVisible();
  await expect(
    page.getByText('Peso de 82,5 a 81 kg; presión de 120/80 a 119/80 mmHg'),
  ).toBeVisible();
  // The first and last dates, the latest values with their units, and the weight axis
  // from 76 to 86 kg: a 2.5 kg change is drawn as the small change it is.
  const drawing = page.getByTestId('vitals-chart');
  for (const text of ['15/03', '10/09', '81 kg', '119/80 mmHg', '76', '86']) {
    await expect(drawing.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('vitals-chart-key')).toHaveText('PesoSistólicaDiastólica');
  await expect(page.getByTestId('vitals-entry')).toHaveCount(3);
  // The chart sits between the heading and the first card.
  const heading = await page.getByText('Peso, Talla y Presión').boundingBox();
  const drawn = await chart(page).boundingBox();
  const firstCard = await page.getByTestId('vitals-entry').first().boundingBox();
  expect(heading!.y).toBeLessThan(drawn!.y);
  expect(drawn!.y + drawn!.height).toBeLessThanOrEqual(firstCard!.y);

  await page.getByRole('button', { name: 'Volver' }).click();
  await cards(page).filter({ hasText: 'Ana García 2' }).click();
  await expect(page.getByText('Peso: 72 kg')).toBeVisible();
  await expect(page.getByTestId('vitals-entry')).toHaveCount(1);
  await expect(chart(page)).toHaveCount(0);
});

test('offline shows "Sin conexión" on sign-in and signed in; coming back reloads the failed list once', async ({
  page,
  context,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('Usuario')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByRole('alert').filter({ hasText: 'Sin conexión' })).toBeVisible({
    timeout: 3000,
  });
  await context.setOffline(false);
  await expect(page.getByText('Sin conexión')).toHaveCount(0, { timeout: 3000 });

  await signInAsSpecialist(page);
  await context.setOffline(true);
  const banner = page.getByRole('alert').filter({ hasText: 'Sin conexión' });
  await expect(banner).toBeVisible({ timeout: 3000 });
  // The header's menu button stays below the strip, whole and usable.
  const strip = await banner.boundingBox();
  const menu = page.getByRole('button', { name: 'Abrir menú' }).first();
  const button = await menu.boundingBox();
  expect(strip!.y + strip!.height).toBeLessThanOrEqual(button!.y);

  await openFromMenu(page, 'Mis pacientes');
  await expect(page.getByText('Hubo un problema de conexión')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(banner).toBeVisible();
  await expect(cards(page)).toHaveCount(0);

  await context.setOffline(false);
  await expect(page.getByText('Sin conexión')).toHaveCount(0, { timeout: 3000 });
  // The return is told to screen readers in the page's status region, unseen.
  await expect(page.getByRole('status')).toHaveText('Conexión restablecida');
  await expect(cards(page)).toHaveCount(5);
  await expect(cards(page).first()).toContainText('José Ñúñez');
  // Only the reload reached the backend, and it came once: asked once the page's network is
  // quiet, so a second reload would have been logged by then.
  await networkQuiet(page);
  const calls = await requestsTo(request, 'GET', '/api/mobile/pacientes-medico');
  expect(calls.map((call) => call.query)).toEqual(['id_medico=7&page=1&perPage=5']);
});
