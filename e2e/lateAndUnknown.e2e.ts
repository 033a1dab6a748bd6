/*
 * Covers answers that come too late, come empty or fail, and taps that fall while a request is
 * open. The central question is what the app does when it cannot tell whether a booking was made:
 * it looks in the agenda, and sends again only if the booking is not there. The tests therefore
 * compare three things: the message on screen, the number of requests the backend recorded, and in
 * some cases the backend's own agenda, read through agendaHolds. Tests that could start a call or
 * open a page first install recordOpened, which catches the address instead.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import {
  failNextAgendaLoad,
  openFromMenu,
  requestsTo,
  resetBackend,
  setFault,
  signInAsSpecialist,
  test,
} from './support';

// Each test puts its fault on one route of the demo backend; a reset drops it.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Records the `tel:` and new-page addresses the app opens instead of following them (a
 * headless browser that follows a `tel:` link stops taking mouse input).
 */
async function recordOpened(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs at the start of each page load, before the app's own code, so recordOpened
  // has to be called before the sign-in. The list is made anew with each load, and a reload would
  // empty it.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    // The web opener writes a `tel:` address to the page's location and opens any other in
    // a new page; a recorded `tel:` goes on as "#", which the new-page stand-in skips.
    const toText = URL.prototype.toString;
    // The original method is kept in toText and called from here, because calling toString on the
    // URL again would come straight back to this function. Other addresses pass through unchanged.
    URL.prototype.toString = function (this: URL) {
      const text = toText.call(this);
      if (!text.startsWith('tel:')) return text;
      opened.push(text);
      return '#';
    };
    // Returning null is what a browser does when no window was opened, so nothing leaves the page
    // under test.
    window.open = (url?: string | URL) => {
      if (String(url) !== '#') opened.push(String(url));
      return null;
    };
  });
  // Hands back a reader instead of the list itself: the list lives in the page and has to be
  // fetched again at each look, which also lets expect.poll call it directly.
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

function caracasDay(offsetDays: number): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Caracas',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(Date.now() + offsetDays * 86_400_000));
}

async function openNewAppointment(page: Page): Promise<void> {
  await openFromMenu(page, 'Citas');
  await page.getByRole('button', { name: 'Nueva cita' }).click();
  // The clinic is chosen by the app after the form opens. The entity requests carry its id, as in
  // clinic_id=1, so the tests wait for it before touching anything that depends on it.
  await expect(page.getByRole('button', { name: 'Clínica Clínica Santa Fe' })).toBeVisible();
}

/** Opens the booking form and fills a private appointment for tomorrow at 09:30. */
async function fillBooking(page: Page): Promise<void> {
  await openNewAppointment(page);
  await page.getByPlaceholder('V, E, J').fill('V');
  await page.getByPlaceholder('Cédula').fill('12345678');
  await page.getByRole('button', { name: 'Buscar Paciente' }).click();
  await expect(page.getByText('Nombre: Ana Lucía')).toBeVisible();
  await page.getByRole('button', { name: 'Datos de la Cita', exact: true }).click();
  await page.getByRole('button', { name: 'Fecha y hora de inicio: Seleccionar fecha' }).click();
  await page.getByLabel('Fecha', { exact: true }).fill(caracasDay(1));
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByLabel('Hora', { exact: true }).fill('09:30');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Seleccionar fecha')).toHaveCount(0);
  await page.getByPlaceholder('00').fill('30');
  await page.getByRole('button', { name: 'Estudios', exact: true }).click();
  await page.getByLabel('Estudio Requerido').selectOption({ label: 'Electrocardiograma' });
}

/**
 * The full name as the booking sends it. agendaHolds compares it letter by letter, so it does not
 * suit the test in which names are kept in capitals.
 */
const TITLE = 'Ana Lucía Rodríguez Pérez';

/** Whether the backend's agenda holds the booking, asked with the app's own bearer. */
async function agendaHolds(request: APIRequestContext): Promise<boolean> {
  // Can be called once a booking request is on record, whether or not it was answered: the bearer
  // is taken from that request's headers, and without one there would be nothing to read.
  const [cita] = await requestsTo(request, 'POST', '/api/mobile/crear-cita');
  const agenda = await request.get('/api/mobile/citas-medico?id_medico=7', {
    headers: { Authorization: cita!.headers.authorization! },
  });
  const { upcoming } = (await agenda.json()) as {
    upcoming: { patientName: string; time: string }[];
  };
  // The start of the time is enough for a match, so seconds or a zone after "09:30" make no
  // difference.
  return upcoming.some(
    (entry) => entry.patientName === TITLE && entry.time.startsWith(`${caracasDay(1)}T09:30`),
  );
}

/**
 * Shown both when the limit passes and when an empty answer turns out to have booked nothing.
 */
const NO_ANSWER = 'Ocurrió un error al conectar con el servidor.';

test('insurers answered after "Interno" was chosen never reach its picker', async ({
  page,
  request,
}) => {
  await signInAsSpecialist(page);
  await openNewAppointment(page);
  // The query narrows the delay to tipo=S, so the insurers are slow while the request for
  // "Interno" is answered at once and overtakes them.
  await setFault(request, {
    method: 'GET',
    path: '/api/tipo_admision',
    kind: 'delay',
    ms: 2_000,
    query: { tipo: 'S' },
  });
  await page.getByRole('button', { name: 'Datos de la Cita', exact: true }).click();
  // Starts listening before the tap and is awaited further down; a listener added after the second
  // choice could miss the event.
  const dropped = page.waitForEvent('requestfailed', (r) => r.url().includes('tipo=S'));
  await page.getByRole('radio', { name: 'Seguro' }).click();
  // Makes sure that the insurers' request is under way before the choice changes, or there would
  // be no older load to drop.
  await expect(page.getByLabel('Cargando entidades')).toBeVisible();
  await page.getByRole('radio', { name: 'Interno' }).click();
  const picker = page.getByLabel('Seleccione entidad interna');
  await expect(picker).toContainText('Personal de la clínica');
  // The older load is dropped by the app itself, before its answer can arrive.
  await dropped;
  await expect
    .poll(async () => (await requestsTo(request, 'GET', '/api/tipo_admision')).map((r) => r.query))
    .toEqual(['tipo=S&clinic_id=1', 'tipo=I&clinic_id=1']);
  // A fixed wait, because the test looks for something that must not happen: 2.5 seconds is past
  // the 2 seconds at which the late answer would have come.
  await page.waitForTimeout(2_500);
  await expect(picker).not.toContainText('Seguros Caracas');
  // The complete list of options is compared, so one stray insurer would fail it.
  await expect(picker.locator('option')).toHaveText(['-- Seleccione --', 'Personal de la clínica']);
  await expect(page.getByLabel('Cargando entidades')).toHaveCount(0);
});

test('a booking answered after 33 s, past the 30 s limit, is found by a second "Agendar Cita" and booked once', async ({
  page,
  request,
}) => {
  // The backend's 33 seconds pass in real time, and the form has to be filled before them and the
  // result checked after, so the test needs a longer limit of its own.
  test.setTimeout(90_000);
  await signInAsSpecialist(page);
  await fillBooking(page);
  await setFault(request, {
    method: 'POST',
    path: '/api/mobile/crear-cita',
    kind: 'delay',
    ms: 33_000,
    times: 1,
  });
  await page.getByRole('button', { name: 'Agendar Cita' }).click();
  await expect(page.getByText('Espere porfavor')).toBeVisible();
  // At the limit the app reads the agenda, which does not hold it yet.
  await expect(page.getByText(NO_ANSWER)).toBeVisible({ timeout: 35_000 });
  // Checked before agendaHolds is first called, since that helper reads the same route and would
  // blur whose request this was.
  expect(await requestsTo(request, 'GET', '/api/mobile/citas-medico')).not.toHaveLength(0);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Nombre: Ana Lucía')).toBeVisible();

  // The backend makes the appointment when its 33 s are up.
  await expect.poll(() => agendaHolds(request), { timeout: 10_000 }).toBe(true);
  await page.getByRole('button', { name: 'Agendar Cita' }).click();
  await expect(page.getByText('Cita agendada correctamente')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Nueva cita' })).toBeVisible();
  // Still one: the second tap found the appointment in the agenda and reported success without
  // sending it again.
  expect(await requestsTo(request, 'POST', '/api/mobile/crear-cita')).toHaveLength(1);
});

test.describe('a booking answered 200 with an empty body', () => {
  // The answer is the same in both cases, an empty 200. What differs is work, which tells the
  // backend whether to make the booking first, so the app can learn the truth from the agenda
  // alone.
  for (const [name, work, shown] of [
    ['after the backend made it: booked', true, 'Cita agendada correctamente'],
    ['without the backend making it: not booked, the form kept', false, NO_ANSWER],
  ] as const) {
    test(name, async ({ page, request }) => {
      await signInAsSpecialist(page);
      await fillBooking(page);
      await setFault(request, {
        method: 'POST',
        path: '/api/mobile/crear-cita',
        kind: 'empty',
        status: 200,
        work,
        times: 1,
      });
      await page.getByRole('button', { name: 'Agendar Cita' }).click();
      await expect(page.getByText(shown)).toBeVisible();
      await page.getByRole('button', { name: 'OK' }).click();
      if (work) {
        await expect(page.getByRole('button', { name: 'Nueva cita' })).toBeVisible();
      } else {
        // Usable at once: the same button books it now, once.
        await expect(page.getByText('Nombre: Ana Lucía')).toBeVisible();
        await page.getByRole('button', { name: 'Agendar Cita' }).click();
        await expect(page.getByText('Cita agendada correctamente')).toBeVisible();
      }
      // One request if the first was carried out; two if it was not, the lost one and the one sent
      // by the second tap.
      expect(await requestsTo(request, 'POST', '/api/mobile/crear-cita')).toHaveLength(
        work ? 1 : 2,
      );
      // Either way the test must end with the appointment in the backend's agenda, whatever the
      // screen said.
      expect(await agendaHolds(request)).toBe(true);
    });
  }
});

test('a double click on "Sí" of "Cancelar cita" cancels once and opens nothing else', async ({
  page,
  request,
}) => {
  const opened = await recordOpened(page);
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Citas');
  const card = page.getByTestId('appointment-card').filter({ hasText: 'Ana Rodríguez' });
  await expect(card).toBeVisible();
  // Holds the cancellation open for 1.5 seconds, the time in which the second click and the taps
  // on the menu fall.
  await setFault(request, {
    method: 'DELETE',
    path: '/api/mobile/cita',
    kind: 'delay',
    ms: 1_500,
    times: 1,
  });
  await card.getByRole('button', { name: /^Acciones de la cita/ }).click();
  await page.getByRole('menuitem', { name: 'Cancelar cita' }).click();
  // The second click comes at the same spot as the first, where the question may already have
  // closed and the menu beneath it would receive it.
  await page.getByRole('button', { name: 'Sí' }).dblclick();
  // The menu stays open under the closed question, and takes no taps meanwhile.
  for (const item of [
    'Enviar WhatsApp',
    'Llamar al paciente',
    'Reprogramar cita',
    'Cancelar cita',
  ]) {
    // A normal click would wait until the item could take it, so force sends the taps while the
    // menu is still blocked.
    await page.getByRole('menuitem', { name: item }).click({ force: true });
  }
  await expect(page.getByText('Cita cancelada', { exact: true })).toBeVisible();
  await expect(card).toHaveCount(0);
  await expect(page.getByText('¿Deseas reprogramar esta cita para otra fecha?')).toHaveCount(0);
  // Looked at after the cancellation has finished, so anything that the extra taps had set off
  // would be on the list: a call, a message page or, in the line below, a second request.
  expect(await opened()).toEqual([]);
  expect(await requestsTo(request, 'DELETE', '/api/mobile/cita')).toHaveLength(1);
});

test("the patient's call link dials the digits of the number", async ({ page }) => {
  const opened = await recordOpened(page);
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Mis pacientes');
  await page.getByText('José Ñúñez').first().click();
  await page.getByRole('link', { name: /0414-555 12 34/ }).click();
  await expect(page.getByText('¿Desea llamar al 0414-555 12 34?')).toBeVisible();
  await page.getByRole('button', { name: 'Llamar' }).click();
  // The hyphen and the spaces are dropped, "0414-555 12 34" becoming 04145551234. The check polls,
  // as the address may be opened a moment after the tap.
  await expect.poll(opened).toEqual(['tel:04145551234']);
  // Still usable: the section headers answer.
  await page.getByRole('button', { name: /Admisiones/ }).click();
  await expect(page.getByTestId('admission-entry')).toHaveCount(3);
});

test('"Llamar al paciente" keeps the "+" of an international number', async ({ page }) => {
  // Installed before the sign-in, so that the app's first page load already has the recorder in
  // it.
  const opened = await recordOpened(page);
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Citas');
  await page.getByRole('tab', { name: 'Futuras' }).click();
  const card = page.getByTestId('appointment-card').filter({ hasText: 'José Martínez' });
  await card.getByRole('button', { name: /^Acciones de la cita/ }).click();
  await page.getByRole('menuitem', { name: 'Llamar al paciente' }).click();
  // The seeded number is "+58 414 555 99 88".
  await expect.poll(opened).toEqual(['tel:+584145559988']);
});

test('a booking kept in capitals after an empty 200 is found in the agenda: booked once', async ({
  page,
  request,
}) => {
  await signInAsSpecialist(page);
  await fillBooking(page);
  // Tells the backend to keep booked names in capitals, which has to happen before the booking.
  // The agenda then holds the title in other letters than the form sent, and the app must still
  // see that they are the same appointment.
  expect((await request.post('/__demo/booked-names?spelling=capitals')).status()).toBe(204);
  await setFault(request, {
    method: 'POST',
    path: '/api/mobile/crear-cita',
    kind: 'empty',
    status: 200,
    times: 1,
  });
  await page.getByRole('button', { name: 'Agendar Cita' }).click();
  await expect(page.getByText('Cita agendada correctamente')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Nueva cita' })).toBeVisible();
  // A comparison that minded capitals would have missed the booking and shown the error instead of
  // success.
  expect(await requestsTo(request, 'POST', '/api/mobile/crear-cita')).toHaveLength(1);
});

test('a first agenda load that fails says so, and "Reintentar" loads it', async ({
  page,
  request,
}) => {
  await signInAsSpecialist(page);
  // Set after the sign-in, so that the failure falls on the load made by opening "Citas".
  await failNextAgendaLoad(request);
  await openFromMenu(page, 'Citas');
  await expect(page.getByText('No se pudo cargar la agenda.')).toBeVisible();
  // A failed load must not look like an empty agenda: the user would take it that there are no
  // appointments. For the same reason the counter below shows a dash and not 0.
  await expect(page.getByText('No se encontraron citas')).toHaveCount(0);
  await expect(page.getByTestId('counter-today')).toHaveText('–Hoy');
  // The failure was for one load, so this second request gets the real agenda and the message goes
  // away.
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(
    page.getByTestId('appointment-card').filter({ hasText: 'Ana Rodríguez' }),
  ).toBeVisible();
  await expect(page.getByText('No se pudo cargar la agenda.')).toHaveCount(0);
});
