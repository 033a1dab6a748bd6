/*
 * Follows a user from the splash through sign-in to the home screen, including a wrong password
 * and an account that is refused. Besides what is on screen, it reads two other places: the
 * requests recorded by the test backend, to check the exact login call, and the browser's own
 * storage, to check what the session leaves behind. Reloads are used to tell state that persists
 * from state that lives only in the page.
 */
import { expect } from '@playwright/test';

import {
  openFromMenu,
  requestsTo,
  resetBackend,
  signIn,
  signInAsSpecialist,
  test,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a new user sees the splash for 2000 ms, then the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Cargando...')).toBeVisible();
  // The clock starts once the splash has been seen, which is later than its real start, so the
  // measured time falls short of 2000 ms; 1700 leaves 300 ms for that delay.
  const shown = Date.now();
  await expect(page.getByPlaceholder('Usuario')).toBeVisible();
  expect(Date.now() - shown).toBeGreaterThanOrEqual(1700);
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeDisabled();
});

test('a wrong password shows "Credenciales inválidas" and keeps the inputs', async ({ page }) => {
  await signIn(page, 'dra.pena', 'equivocada');
  await expect(page.getByText('Credenciales inválidas')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByPlaceholder('Usuario')).toHaveValue('dra.pena');
});

test('signing in lands on "Inicio", sends the login body in order and survives a reload', async ({
  page,
  request,
}) => {
  await signInAsSpecialist(page);
  await expect(page.getByText('IP Pública: 203.0.113.45')).toBeVisible();

  const [login] = await requestsTo(request, 'POST', '/api/login');
  expect(login?.headers['content-type']).toBe('application/json');
  expect(login?.headers.authorization).toBeUndefined();
  // Compared as raw text, not as parsed JSON, so a change in key order or spacing fails the test
  // too.
  expect(login?.body).toBe(
    '{"usuario":"dra.pena","password":"clave123","ip_internet":"203.0.113.45","ip_local":"0.0.0.0"}',
  );

  // The token is sealed in IndexedDB: nothing readable in browser storage.
  const stored = await page.evaluate(async () => {
    const local = JSON.stringify({ ...localStorage });
    // Opening without a version uses the database as it stands. If it did not exist, an empty one
    // would be created and the transaction on "values" would then throw, failing the test.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('secure-store');
      open.onsuccess = () => resolve(open.result);
    });
    // Reading a key that is absent still succeeds, with undefined as its result, which is why
    // sealed is a comparison with undefined.
    const value = await new Promise<unknown>((resolve) => {
      const get = db.transaction('values').objectStore('values').get('session');
      get.onsuccess = () => resolve(get.result);
    });
    return { local, sealed: value !== undefined, asText: JSON.stringify(value) };
  });
  expect(stored.sealed).toBe(true);
  // "eyJ" is the usual start of a JSON web token, so a token copied to localStorage would show up
  // here.
  expect(stored.local).not.toContain('eyJ');
  expect(stored.asText).not.toContain('dra.pena');

  await page.reload();
  await expect(page.getByText('María José Peña Núñez')).toBeVisible();
  // A count of 0 is also met by a page that has not drawn yet, so the specialist's name has to be
  // visible first.
  await expect(page.getByPlaceholder('Usuario')).toHaveCount(0);
});

test('an account without a specialist id is refused and stays on "Login"', async ({ page }) => {
  await signIn(page, 'recepcion');
  await expect(page.getByText('No autorizado')).toBeVisible();
  await expect(
    page.getByText('Su cuenta no tiene permisos de especialista médico. Cerrando sesión.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByPlaceholder('Usuario')).toHaveValue('recepcion');
  // Closing the alert keeps the typed user name, but a reload brings back an empty sign-in form:
  // the refused account has left no session to resume.
  await page.reload();
  await expect(page.getByPlaceholder('Usuario')).toHaveValue('');
});

test('the home shortcuts open the agenda and the patient list', async ({ page }) => {
  await signInAsSpecialist(page);
  // Each screen is recognised by what only it shows: the side menu also lists "Citas" and
  // "Mis pacientes" (lower-case p; the home button's name is case-sensitive here).
  await expect(page.getByTestId('counter-today')).toHaveCount(0);
  // The pattern is tied only to the end of the name, so the button may carry other text before its
  // label.
  await page.getByRole('button', { name: /Ver Agenda$/ }).click();
  await expect(page.getByTestId('counter-today')).toBeVisible();
  await expect(page.getByTestId('counter-past')).toBeVisible();

  await openFromMenu(page, 'Inicio');
  await expect(page.getByText('María José Peña Núñez')).toBeVisible();
  await expect(page.getByPlaceholder('Buscar por nombre')).toHaveCount(0);
  await page.getByRole('button', { name: /Mis Pacientes$/ }).click();
  await expect(page.getByPlaceholder('Buscar por nombre')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Página siguiente' })).toBeVisible();
});
