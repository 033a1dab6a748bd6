import { expect, type Page } from '@playwright/test';

import {
  failNextAgendaLoad,
  openFromMenu,
  resetBackend,
  signInAsSpecialist,
  test,
} from './support';

// The browser keeps no agenda to be seen without a connection: it has no app lock, and
// script in the page or a copy of the profile could read its store.

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The names of the values in the browser's sealed store (IndexedDB "secure-store"). */
function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('secure-store', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('values').objectStore('values').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
      }),
  );
}

test('"Configuración" has no switch to keep the agenda', async ({ page }) => {
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Configuración');
  await expect(page.getByText('Activar Notificaciones', { exact: true })).toBeVisible();
  await expect(page.getByText('Guardar la agenda para verla sin conexión')).toHaveCount(0);
});

test('a first load that fails after a good one in an earlier start shows the failed state, never a copy', async ({
  page,
  request,
}) => {
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Citas');
  await expect(
    page.getByTestId('appointment-card').filter({ hasText: 'Ana Rodríguez' }),
  ).toBeVisible();
  // The session is in the store; nothing of the agenda is.
  const names = await storedNames(page);
  expect(names).toContain('session');
  expect(names.filter((name) => name.startsWith('agenda'))).toEqual([]);

  // A new start with the stored session, the agenda's first load failing.
  await failNextAgendaLoad(request);
  await page.reload();
  await expect(page.getByText('María José Peña Núñez')).toBeVisible();
  await openFromMenu(page, 'Citas');
  await expect(page.getByText('No se pudo cargar la agenda.')).toBeVisible();
  await expect(page.getByText(/^Agenda guardada/)).toHaveCount(0);
  await expect(page.getByTestId('appointment-card')).toHaveCount(0);
  await expect(page.getByTestId('counter-today')).toHaveText('–Hoy');
});
