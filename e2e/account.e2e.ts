/*
 * Checks the user's own side of the app: side menu, photo, profile, settings and sign-out. The
 * tests act through the page, and those that save something then ask the backend's request log,
 * through requestsTo, what was really sent, so they fix the wire format as well as what the screen
 * shows. Reloads separate what is merely on screen from what has been kept. Where nothing more
 * should be sent, the test first gives the page time to settle, since reading the log does not
 * wait for late requests.
 */
import { expect, type Page } from '@playwright/test';

import {
  networkQuiet,
  openFromMenu,
  requestsTo,
  resetBackend,
  signInAsSpecialist,
  test,
} from './support';
import { portraitPng } from '../demo-backend/seed/account';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The name sits on an outer element; the inner img is the one whose src tells which picture is
 * shown.
 */
const photo = (page: Page) => page.getByRole('img', { name: 'Foto de perfil' }).locator('img');

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú' }).first().click();
  await expect(page.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
}

test('the side menu greets the user and shows both addresses and the version', async ({
  page,
  baseURL,
}) => {
  await signInAsSpecialist(page);
  await openMenu(page);
  // The greeting uses the user name with its first letter raised, not the doctor's full name.
  await expect(page.getByText('Hola, Dra.pena', { exact: true })).toBeVisible();
  await expect(page.getByText('🌐 203.0.113.45', { exact: true })).toBeVisible();
  // A browser has no local address to report: the fallback shows.
  await expect(page.getByText('0.0.0.0', { exact: true })).toBeVisible();
  await expect(page.getByText('Versión 1.0.0', { exact: true })).toBeVisible();
  await expect(photo(page)).toHaveAttribute('src', `${baseURL}/images/usuarios/dra_pena.jpg`);
  for (const label of ['Inicio', 'Citas', 'Mis pacientes', 'Perfil', 'Configuración']) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
});

test('a chosen photo is uploaded, shown and kept after a reload', async ({ page, request }) => {
  await signInAsSpecialist(page);
  await openMenu(page);
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Cambiar foto' }).click();
  const image = portraitPng([200, 30, 30], [250, 250, 250]);
  await (await chooser).setFiles({ name: 'retrato.png', mimeType: 'image/png', buffer: image });
  await expect(page.getByText('Foto actualizada correctamente')).toBeVisible();
  await expect(page.getByText('Éxito', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The picture is expected as a data URL of the very bytes chosen, so a resized or re-encoded
  // image would fail.
  const shown = `data:image/png;base64,${image.toString('base64')}`;
  await expect(photo(page)).toHaveAttribute('src', shown);

  const [upload] = await requestsTo(request, 'POST', '/images/usuarios/subir_foto.php');
  expect(upload?.headers.authorization).toBeUndefined();
  expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const body = upload?.body ?? '';
  // In a multipart body a blank line parts the headers from the value, and the closing line break
  // makes 31 match in full, so 310 would not.
  const idPart = body.indexOf('name="id_med"\r\n\r\n31\r\n');
  // The file name is formed from the id and the user name; the chosen name retrato.png is not
  // used.
  const fotoPart = body.indexOf(
    'name="foto"; filename="31_dra.pena.jpg"\r\nContent-Type: image/jpeg',
  );
  // indexOf gives -1 for a part that is absent, so these two checks prove that both parts are
  // there and that the id comes first.
  expect(idPart).toBeGreaterThan(-1);
  expect(fotoPart).toBeGreaterThan(idPart);

  // The portal now serves the uploaded image under that name.
  const served = await request.get('/images/usuarios/31_dra.pena.jpg');
  expect(Buffer.from(await served.body()).equals(image)).toBe(true);

  await page.reload();
  await expect(page.getByText('María José Peña Núñez')).toBeVisible();
  await openMenu(page);
  await expect(photo(page)).toHaveAttribute('src', shown);
});

test('a file chooser closed without a choice uploads nothing; "Cambiar foto" opens it again', async ({
  page,
  request,
}) => {
  await signInAsSpecialist(page);
  await openMenu(page);
  // The second round proves that a chooser closed empty does not block the next one.
  for (let round = 0; round < 2; round++) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Cambiar foto' }).click();
    await (await chooser).setFiles([]);
  }
  // An upload that started late would escape the log if it were read right away.
  await networkQuiet(page);
  expect(await requestsTo(request, 'POST', '/images/usuarios/subir_foto.php')).toEqual([]);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  // The chooser leaves nothing behind in the page.
  await expect(page.locator('input[type="file"]')).toHaveCount(0);
});

test('"Perfil" saves "Título" when the field is left and keeps it after a reload', async ({
  page,
  request,
}) => {
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Perfil');
  const titulo = page.getByLabel('Título', { exact: true });
  // Waiting for the loaded value first keeps the text filled in below from being overwritten by
  // data that arrives later.
  await expect(titulo).toHaveValue('Médico Cirujano');
  await expect(page.getByLabel('Nombres', { exact: true })).toHaveValue('María José');
  // The seeded text has ";;", a trailing ";" and a piece with a leading space.
  await expect(page.getByRole('button', { name: 'Cardiología', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ecocardiografía', exact: true })).toBeVisible();

  await titulo.fill('Dra. Cirujana & Docente');
  await titulo.press('Tab');
  await expect(page.getByLabel('Guardado')).toBeVisible();
  const [patch] = await requestsTo(request, 'PATCH', '/api/mobile/perfil-medico');
  // The space becomes %20 and the ampersand %26; a bare ampersand would end the data value after
  // "Dra. Cirujana ". The id here is 7, while the photo upload uses 31, so the two are not
  // interchangeable.
  expect(patch?.query).toBe('id_medico=7&campo=titulo&data=Dra.%20Cirujana%20%26%20Docente');
  expect(patch?.headers.authorization).toMatch(/^Bearer /);
  expect(patch?.headers['content-type']).toBeUndefined();
  expect(patch?.body).toBe('');

  // Leaving it again without a change sends nothing more.
  await titulo.focus();
  await titulo.press('Tab');
  // Waits for the mark of the first save to go, which also gives an unwanted second request time
  // to reach the log.
  await expect(page.getByLabel('Guardado')).toHaveCount(0, { timeout: 5000 });
  expect(await requestsTo(request, 'PATCH', '/api/mobile/perfil-medico')).toHaveLength(1);

  await page.getByRole('button', { name: 'Cardiología', exact: true }).click();
  await expect(
    page.getByText('Esta acción solo está disponible desde la versión de escritorio.'),
  ).toBeVisible();

  await page.reload();
  // A stored session opens straight on "Inicio": the browser never locks.
  await expect(page.getByText('María José Peña Núñez')).toBeVisible();
  await expect(page.getByText('Agenda Médica bloqueada')).toHaveCount(0);
  await openFromMenu(page, 'Perfil');
  await expect(page.getByLabel('Título', { exact: true })).toHaveValue('Dra. Cirujana & Docente');
});

test('"Configuración" shows the notifications switch', async ({ page }) => {
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Configuración');
  await expect(page.getByText('Configuraciones', { exact: true })).toBeVisible();
  await expect(page.getByText('Activar Notificaciones', { exact: true })).toBeVisible();
  // A browser is never subscribed to push notifications.
  const toggle = page.getByRole('switch', { name: 'Activar Notificaciones' }).last();
  await expect(toggle).toBeVisible();
  await expect(toggle).not.toBeChecked();
  // The browser has no phone lock to ask for: no app lock, and no switch for it.
  await expect(page.getByText('Bloqueo con huella o PIN')).toHaveCount(0);
});

test('"Cerrar sesión" lands on "Login" and the signed-in routes cannot be reached', async ({
  page,
}) => {
  // Taken before the first navigation: this is the address that Back must return to at the end.
  const historyStart = page.url();
  await page.goto('/');
  // Measured on "Login", so that entries added after sign-in show up as growth; a length of 2 here
  // allows at most 3 later.
  const historyBefore = await page.evaluate(() => history.length);
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Perfil');
  await expect(page.getByLabel('Título', { exact: true })).toHaveValue('Médico Cirujano');
  await openMenu(page);
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByPlaceholder('Usuario')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toHaveCount(0);
  // Nothing of the signed-in set was pushed into the browser history: the one
  // entry it may have gained is the page's own Back guard...
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(historyBefore + 1);
  // ...and the record is gone, so a reload lands on "Login" again.
  await page.reload();
  await expect(page.getByPlaceholder('Usuario')).toBeVisible();
  await expect(page.getByText('María José Peña Núñez')).toHaveCount(0);
  // Back from "Login" leaves the app for the page before it, never a signed-in route.
  await page.goBack();
  await expect(page).toHaveURL(historyStart);
  // This reads the text once without retrying, so it has to follow the URL check, which waits for
  // the navigation.
  expect(await page.evaluate(() => document.body.innerText)).not.toContain('Peña');
});
