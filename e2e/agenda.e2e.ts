/*
 * Works through a doctor's appointment list: reading the counters, switching buckets, cancelling,
 * rescheduling and writing to a patient. openAgenda signs in and waits for the list, and
 * openActions opens one card's menu, so tests that act on an appointment call them in that order.
 * Several tests pair what the screen shows with the backend's request log, to prove that a change
 * was sent in the expected form or, when refused, not sent at all. They change the backend's data,
 * which is why it is reset before each test.
 */
import { expect, type Page } from '@playwright/test';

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

/**
 * A locator is looked up again at each use, so the same call finds a card before a change and
 * counts none once it has moved or gone. It sees just the bucket on screen.
 */
const card = (page: Page, patient: string) =>
  page.getByTestId('appointment-card').filter({ hasText: patient });

async function openAgenda(page: Page) {
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Citas');
  await expect(card(page, 'Ana Rodríguez')).toBeVisible();
}

async function openActions(page: Page, patient: string) {
  await card(page, patient)
    .getByRole('button', { name: /^Acciones de la cita/ })
    .click();
  await expect(page.getByTestId('appointment-menu')).toBeVisible();
}

test('shows the counts and today’s cards, and switches buckets by card and by tab', async ({
  page,
  request,
}) => {
  await openAgenda(page);
  await expect(page.getByText('Última actualización hace unos segundos')).toBeVisible();
  await expect(page.getByTestId('counter-today')).toContainText('4');
  await expect(page.getByTestId('counter-upcoming')).toContainText('3');
  await expect(page.getByTestId('counter-past')).toContainText('3');
  await expect(page.getByTestId('appointment-card')).toHaveCount(4);
  // The appointment without duration nor location.
  await expect(card(page, 'María Fernández')).toContainText('30 min');
  await expect(card(page, 'María Fernández')).toContainText('N/A');

  const [get] = await requestsTo(request, 'GET', '/api/mobile/citas-medico');
  expect(get?.query).toBe('id_medico=7');
  expect(get?.headers['content-type']).toBe('application/json');
  // A JWT starts with the base64url form of its JSON header, and an opening brace followed by a
  // quote encodes to "ey".
  expect(get?.headers.authorization).toMatch(/^Bearer ey/);

  await page.getByTestId('counter-upcoming').click();
  await expect(card(page, 'José Martínez')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Futuras' })).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, 'Ana Rodríguez')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Anteriores' }).click();
  await expect(card(page, 'Pedro Salazar')).toBeVisible();
  // A chosen counter card is a pressed toggle button (a button may not carry aria-selected).
  await expect(page.getByTestId('counter-past')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('counter-upcoming')).toHaveAttribute('aria-pressed', 'false');
});

test('cancels an appointment through the confirmation and it is gone after the reload', async ({
  page,
  request,
}) => {
  await openAgenda(page);
  await openActions(page, 'Ana Rodríguez');
  await page.getByRole('menuitem', { name: 'Cancelar cita' }).click();
  await expect(page.getByText('¿Deseas cancelar la cita de Ana Rodríguez?')).toBeVisible();
  await page.getByRole('button', { name: 'Sí' }).click();
  await expect(page.getByText('Cita cancelada', { exact: true })).toBeVisible();
  await expect(card(page, 'Ana Rodríguez')).toHaveCount(0);
  await expect(page.getByTestId('counter-today')).toContainText('3');

  const [del] = await requestsTo(request, 'DELETE', '/api/mobile/cita');
  expect(del?.query).toBe('id=1001');
  expect(del?.headers.authorization).toMatch(/^Bearer ey/);
  expect(del?.headers['content-type']).toBeUndefined();
  expect(del?.body).toBe('');
  // One load comes from opening the agenda and one follows the cancellation, so the list was
  // fetched again and not just trimmed on screen.
  expect(await requestsTo(request, 'GET', '/api/mobile/citas-medico')).toHaveLength(2);
});

test('refuses to cancel an appointment of a past day', async ({ page, request }) => {
  await openAgenda(page);
  await page.getByRole('tab', { name: 'Anteriores' }).click();
  await openActions(page, 'Pedro Salazar');
  await page.getByRole('menuitem', { name: 'Cancelar cita' }).click();
  // The refusal must be on screen before the log is read; an empty log any earlier would prove
  // nothing.
  await expect(page.getByText('No puedes cancelar una cita pasada.')).toBeVisible();
  expect(await requestsTo(request, 'DELETE', '/api/mobile/cita')).toHaveLength(0);
});

test('reschedules an appointment to a later day', async ({ page, request }) => {
  await openAgenda(page);
  await openActions(page, 'Carlos Pérez');
  await page.getByRole('menuitem', { name: 'Reprogramar cita' }).click();
  await page.getByRole('button', { name: 'Sí' }).click();
  await expect(page.getByText('Nueva fecha y duración')).toBeVisible();

  const later = new Date();
  // setDate carries over the month's end: 25 January plus 10 becomes 4 February. Ten days ahead
  // also puts the appointment in "Futuras".
  later.setDate(later.getDate() + 10);
  // Built from local date parts, since toISOString gives the UTC day, which can differ near
  // midnight. getMonth counts from 0, so February is 1, becomes 2 and is padded to "02".
  const day = `${later.getFullYear()}-${String(later.getMonth() + 1).padStart(2, '0')}-${String(later.getDate()).padStart(2, '0')}`;
  await page.getByTestId('reprogram-start').click();
  await page.getByLabel('Fecha', { exact: true }).fill(day);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByLabel('Hora', { exact: true }).fill('16:30');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  // One tap moves the duration from 30 to 45 minutes, so a start at 16:30 ends at 17:15 in the
  // request below.
  await page.getByText('30 minutos (tocar para cambiar)').click();
  await expect(page.getByText('45 minutos (tocar para cambiar)')).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar Reprogramación' }).click();

  await expect(page.getByText('Cita reprogramada', { exact: true })).toBeVisible();
  await expect(card(page, 'Carlos Pérez')).toHaveCount(0);
  const [patch] = await requestsTo(request, 'PATCH', '/api/agendas/reprogramar');
  expect(patch?.headers['content-type']).toBe('application/json');
  // The body is compared as text, so the order of the keys and the times without a zone offset are
  // part of the check.
  expect(patch?.body).toBe(
    `{"id_cal":1002,"start":"${day}T16:30:00","end":"${day}T17:15:00","usuario":31,"motivo":1}`,
  );

  await page.getByRole('tab', { name: 'Futuras' }).click();
  await expect(card(page, 'Carlos Pérez')).toContainText('16:30');
  await expect(card(page, 'Carlos Pérez')).toContainText('45 min');
});

test('"Enviar WhatsApp" opens the chat with +58 for the dashed number', async ({ page }) => {
  await openAgenda(page);
  await openActions(page, 'Ana Rodríguez');
  const popup = page.context().waitForEvent('page');
  await page.getByRole('menuitem', { name: 'Enviar WhatsApp' }).click();
  const chat = await popup;
  await chat.waitForLoadState();
  expect(chat.url()).toBe(new URL('/wa/+584145551234', page.url()).href);
  // Opening the chat closes the menu; when the patient has no number the menu stays open, which
  // the toast test relies on.
  await expect(page.getByTestId('appointment-menu')).toHaveCount(0);
});

test('the expired-token user is sent back to "Login"', async ({ page }) => {
  // Sign-in itself succeeds for this user; it is opening "Citas" that ends in "Login". The reload
  // then shows that the session does not come back.
  await signIn(page, 'dr.vencido');
  await expect(page.getByText('Luis Vencido')).toBeVisible();
  await openFromMenu(page, 'Citas');
  await expect(page.getByPlaceholder('Usuario')).toBeVisible();
  await page.reload();
  await expect(page.getByPlaceholder('Usuario')).toBeVisible();
});

test('a bucket of 50 shows "+50"', async ({ page, request }) => {
  // Must come before the agenda is opened, because the counter is filled from that load.
  await request.post('/__demo/agenda-size?upcoming=50');
  await openAgenda(page);
  await expect(page.getByTestId('counter-upcoming')).toContainText('+50');
});

test('a toast shown while the action menu stays open is drawn above the menu', async ({ page }) => {
  await openAgenda(page);
  await openActions(page, 'Carlos Pérez');
  await page.getByRole('menuitem', { name: 'Enviar WhatsApp' }).click();
  const toast = page.getByTestId('toast-error');
  await expect(toast).toContainText('Teléfono no disponible');
  await expect(toast).toContainText('Este paciente no tiene un número de teléfono registrado.');
  await expect(page.getByTestId('appointment-menu')).toBeVisible();
  // Both layers are positioned over the screen without a z-index, so the one that comes
  // later in the document is drawn on top.
  const toastFollowsMenu = await page
    .getByTestId('appointment-menu')
    .evaluate(
      (menu, toastElement) =>
        !!(menu.compareDocumentPosition(toastElement!) & Node.DOCUMENT_POSITION_FOLLOWING),
      await toast.elementHandle(),
    );
  // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the toast comes
  // after the menu, and the double negation turns that into true.
  expect(toastFollowsMenu).toBe(true);
});
