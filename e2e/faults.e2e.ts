/*
 * Makes single routes of the demo backend stall, answer late or answer with nothing, and checks
 * that the app recovers and sends no request twice. A test sets its fault before the step that
 * meets it, acts as the user would, then reads the backend's record of requests, which shows
 * repeats that the screen would hide. Limits of many seconds are crossed with the browser's fake
 * clock, while the short delays run in real time.
 */
import { expect, type Page } from '@playwright/test';

import {
  openFromMenu,
  requestsTo,
  resetBackend,
  setFault,
  signIn,
  signInAsSpecialist,
  test,
} from './support';

// Each test puts its fault on one route of the demo backend; a reset drops it.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

function caracasDay(offsetDays: number): string {
  // Gives YYYY-MM-DD in the Caracas zone, so offset 1 is tomorrow there even when the machine
  // running the tests is already on another date.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Caracas',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(Date.now() + offsetDays * 86_400_000));
}

/** Opens the booking form and fills a private appointment for tomorrow at 09:30. */
async function fillBooking(page: Page, duration: string): Promise<void> {
  await openFromMenu(page, 'Citas');
  await page.getByRole('button', { name: 'Nueva cita' }).click();
  await page.getByPlaceholder('V, E, J').fill('V');
  await page.getByPlaceholder('Cédula').fill('12345678');
  await page.getByRole('button', { name: 'Buscar Paciente' }).click();
  await expect(page.getByText('Nombre: Ana Lucía')).toBeVisible();
  // The clinic is filled in by the app; waiting for it keeps the later steps from running ahead of
  // that load.
  await expect(page.getByRole('button', { name: 'Clínica Clínica Santa Fe' })).toBeVisible();
  await page.getByRole('button', { name: 'Datos de la Cita', exact: true }).click();
  await page.getByRole('button', { name: 'Fecha y hora de inicio: Seleccionar fecha' }).click();
  // The day, then the time of day, as on the phone.
  await page.getByLabel('Fecha', { exact: true }).fill(caracasDay(1));
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByLabel('Hora', { exact: true }).fill('09:30');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Seleccionar fecha')).toHaveCount(0);
  await page.getByPlaceholder('00').fill(duration);
  await page.getByRole('button', { name: 'Estudios', exact: true }).click();
  await page.getByLabel('Estudio Requerido').selectOption({ label: 'Electrocardiograma' });
}

test('a silent IP echo still signs in after its short limit, with ip_internet "0.0.0.0"', async ({
  page,
  request,
}) => {
  await setFault(request, { method: 'GET', path: '/ip-echo', kind: 'stall' });
  // Installed before the sign-in, so that the app's timers are set on the fake clock and
  // fastForward can make them fire.
  await page.clock.install();
  await signIn(page, 'dra.pena');
  // The wait must have begun before time is moved on: a timer that is not yet set would not be
  // reached by the jump.
  await expect(page.getByText('Cargando...')).toBeVisible();
  await page.clock.fastForward(5_000);
  await expect(page.getByText('María José Peña Núñez')).toBeVisible();
  const logins = await requestsTo(request, 'POST', '/api/login');
  expect(logins.map((login) => login.body)).toEqual([
    '{"usuario":"dra.pena","password":"clave123","ip_internet":"0.0.0.0","ip_local":"0.0.0.0"}',
  ]);
});

test('a silent sign-in ends in "No se recibió respuesta del servidor" and "Ingresar" works again', async ({
  page,
  request,
}) => {
  // With times set to 1 the fault is used up by the first login, which leaves the second try below
  // to a working route.
  await setFault(request, { method: 'POST', path: '/api/login', kind: 'stall', times: 1 });
  await page.clock.install();
  await signIn(page, 'dra.pena');
  await expect(page.getByRole('button', { name: 'Cargando...' })).toBeDisabled();
  await page.clock.fastForward(30_000);
  await expect(page.getByText('No se recibió respuesta del servidor')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The password typed earlier is kept, so the user can try again without filling the form anew.
  await expect(page.getByPlaceholder('Contraseña')).toHaveValue('clave123');

  // The fault is spent: the same button, without a restart, signs in.
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.getByText('María José Peña Núñez')).toBeVisible();
  // Two are expected: the one that got no answer and the one that signed in.
  expect(await requestsTo(request, 'POST', '/api/login')).toHaveLength(2);
});

test('Enter pressed again and again while signing in sends one login', async ({
  page,
  request,
}) => {
  // The delay keeps the first login open while the other Enter presses arrive; with a quick answer
  // there would be no time in which to send a second one.
  await setFault(request, { method: 'POST', path: '/api/login', kind: 'delay', ms: 1_500 });
  await page.goto('/');
  await page.getByPlaceholder('Usuario').fill('dra.pena');
  const password = page.getByPlaceholder('Contraseña');
  await password.fill('clave123');
  for (let i = 0; i < 4; i++) await password.press('Enter');
  await expect(page.getByText('María José Peña Núñez')).toBeVisible();
  expect(await requestsTo(request, 'POST', '/api/login')).toHaveLength(1);
});

test('a slow booking is sent once although the user taps outside the waiting alert and on "Agendar Cita" again', async ({
  page,
  request,
}) => {
  await signInAsSpecialist(page);
  await fillBooking(page, '30');
  await setFault(request, {
    method: 'POST',
    path: '/api/mobile/crear-cita',
    kind: 'delay',
    ms: 2_500,
  });
  const agendar = page.getByRole('button', { name: 'Agendar Cita' });
  // Measured while the button can still be reached. The later tap uses these coordinates with the
  // bare mouse, since a click through the locator would wait for the alert to stop covering the
  // button.
  const box = await agendar.boundingBox();
  await agendar.click();
  await expect(page.getByText('Espere porfavor')).toBeVisible();

  // Outside the alert, Escape, and the place where the button is: the alert stays.
  await page.mouse.click(8, 8);
  await page.keyboard.press('Escape');
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
  // Still waiting after all three attempts, well within the 2.5 seconds that the answer takes.
  await expect(page.getByText('Agendando cita...')).toBeVisible();

  await expect(page.getByText('Cita agendada correctamente')).toBeVisible();
  await expect(page.getByText('Espere porfavor')).toHaveCount(0);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Nueva cita' })).toBeVisible();
  expect(await requestsTo(request, 'POST', '/api/mobile/crear-cita')).toHaveLength(1);
});

test('a cancellation answered 204 with no body shows "Cita cancelada" and the appointment leaves the list', async ({
  page,
  request,
}) => {
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Citas');
  const card = page.getByTestId('appointment-card').filter({ hasText: 'Ana Rodríguez' });
  await expect(card).toBeVisible();
  // The fault is set once the card is on screen and lasts for one request. It answers without a
  // body, so the app has to take the status alone as success.
  await setFault(request, { method: 'DELETE', path: '/api/mobile/cita', kind: 'empty', times: 1 });
  await card.getByRole('button', { name: /^Acciones de la cita/ }).click();
  await page.getByRole('menuitem', { name: 'Cancelar cita' }).click();
  await page.getByRole('button', { name: 'Sí' }).click();
  await expect(page.getByText('Cita cancelada', { exact: true })).toBeVisible();
  await expect(page.getByText('Se ha procesado la solicitud.')).toBeVisible();
  await expect(card).toHaveCount(0);
  expect(await requestsTo(request, 'DELETE', '/api/mobile/cita')).toHaveLength(1);
});

test('a duration of "-5" sends nothing, and the corrected form books', async ({
  page,
  request,
}) => {
  await signInAsSpecialist(page);
  await fillBooking(page, '-5');
  await page.getByRole('button', { name: 'Agendar Cita' }).click();
  await expect(page.getByText('Debes seleccionar la duración de la cita.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The alert has been shown and closed by now, so a booking sent in spite of it would already be
  // on record.
  expect(await requestsTo(request, 'POST', '/api/mobile/crear-cita')).toHaveLength(0);

  // Replaces "-5" and touches nothing else: the patient, the start and the study must have
  // survived the refusal.
  await page.getByPlaceholder('00').fill('30');
  await page.getByRole('button', { name: 'Agendar Cita' }).click();
  await expect(page.getByText('Cita agendada correctamente')).toBeVisible();
  const [cita] = await requestsTo(request, 'POST', '/api/mobile/crear-cita');
  // With the corrected duration the end is 09:30 plus 30 minutes, 10:00 on the same day.
  expect(cita?.body).toBe(
    '{"id_paciente":"5001","tipo_consulta":"P","id_cli":"1","title":"Ana Lucía Rodríguez Pérez",' +
      `"nota":"","id_med":7,"fecha_inicio":"${caracasDay(1)}T09:30",` +
      `"fecha_fin":"${caracasDay(1)}T10:00","tipo_sel":0,"estudios":302}`,
  );
});
