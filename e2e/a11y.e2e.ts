/*
 * Walks the app through its screens in a browser and hands the states it reaches to
 * expectAccessible, which fails with a list of what it found. The pattern is the same throughout:
 * bring the screen into a state, wait for an element that shows it has been drawn, then audit. The
 * waits matter because an audit looks at the page once and does not retry, so one taken too early
 * would judge the previous screen. The text passed along with the page only labels the findings.
 */
import { expect } from '@playwright/test';

import { expectAccessible } from './audit';
import { openFromMenu, resetBackend, signIn, signInAsSpecialist, test } from './support';

// Every screen and state is audited with axe-core for serious and critical
// violations, and every control on it is measured against the 48 by 48 target
// (see audit.ts).

test.beforeEach(async ({ request }) => {
  // Expectations such as "4 Hoy" rest on the backend's starting data, so a change left by an
  // earlier test must not carry over.
  await resetBackend(request);
});

test('Login, empty and with an error alert', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('Usuario')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Agenda Médica' })).toBeVisible();
  await expectAccessible(page, 'Login');

  // The third argument is a wrong password; calls such as the one for dr.gomez leave it out and
  // sign in normally.
  await signIn(page, 'dra.pena', 'equivocada');
  await expect(page.getByText('Credenciales inválidas')).toBeVisible();
  await expectAccessible(page, 'Login with the "Credenciales inválidas" alert');
});

test('Inicio and the side menu', async ({ page }) => {
  await signInAsSpecialist(page);
  await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
  await expectAccessible(page, 'Inicio');

  // Playwright refuses to click a locator that matches several elements, so first() keeps the
  // click valid when more than one button has this name.
  await page.getByRole('button', { name: 'Abrir menú' }).first().click();
  await expect(page.getByText('Cambiar foto')).toBeVisible();
  await expect(page.getByText('Versión 1.0.0')).toBeVisible();
  await expectAccessible(page, 'Side menu');
});

test('Citas: each bucket, the action menu, the reschedule dialog and the cancel question', async ({
  page,
}) => {
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Citas');
  await expect(page.getByTestId('appointment-card').first()).toBeVisible();
  await expect(page.getByText('Última actualización hace unos segundos')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Citas' })).toBeVisible();
  // The counter cards read as drawn: count, then label.
  await expect(page.getByRole('button', { name: '4 Hoy', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // An array makes toHaveText check the number of tabs and their order as well as their texts.
  await expect(page.getByRole('tablist').getByRole('tab')).toHaveText([
    'Anteriores',
    'Hoy',
    'Futuras',
  ]);
  await expect(page.getByRole('img', { name: 'Estado: Confirmado' }).first()).toBeVisible();
  await expectAccessible(page, 'Citas, Hoy');

  await page.getByRole('tab', { name: 'Futuras' }).click();
  await expect(page.getByRole('tab', { name: 'Futuras' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'Citas, Futuras');

  await page.getByRole('tab', { name: 'Anteriores' }).click();
  await expect(page.getByRole('tab', { name: 'Anteriores' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expectAccessible(page, 'Citas, Anteriores');

  // The patient whose card is used next is in today's bucket, and the walk has just left
  // "Anteriores" on screen.
  await page.getByRole('tab', { name: 'Hoy' }).click();
  const card = page.getByTestId('appointment-card').filter({ hasText: 'Carlos Pérez' });
  await card.getByRole('button', { name: /^Acciones de la cita/ }).click();
  await expect(page.getByRole('menuitem', { name: 'Reprogramar cita' })).toBeVisible();
  await expectAccessible(page, 'Citas, action menu');

  await page.getByRole('menuitem', { name: 'Reprogramar cita' }).click();
  // "Sí" answers a question that stands between the menu item and the dialog.
  await page.getByRole('button', { name: 'Sí' }).click();
  await expect(page.getByText('Nueva fecha y duración')).toBeVisible();
  await expectAccessible(page, 'Citas, reschedule dialog');

  // The dialog box covers the backdrop's centre.
  await page.getByRole('button', { name: 'Cerrar diálogo' }).click({ position: { x: 5, y: 5 } });
  // Waits until the dialog is gone, because it lies over the menu that the next step clicks.
  await expect(page.getByText('Nueva fecha y duración')).toHaveCount(0);
  // The menu is not opened again, because it stays open under the dialog.
  await page.getByRole('menuitem', { name: 'Cancelar cita' }).click();
  await expect(page.getByText('¿Deseas cancelar la cita de Carlos Pérez?')).toBeVisible();
  await expectAccessible(page, 'Citas, cancel confirmation');
});

test('Agendar Cita: each section, the entity picker, the new-patient form, the clinic list', async ({
  page,
}) => {
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Citas');
  await page.getByRole('button', { name: 'Nueva cita' }).click();
  await expect(page.getByRole('heading', { name: 'Agendar Cita' })).toBeVisible();
  await expect(page.getByText('Tipo de Cédula y Cédula')).toBeVisible();
  await expectAccessible(page, 'Agendar Cita, Paciente');

  await page.getByPlaceholder('V, E, J').fill('V');
  // The search for this number ends in the new-patient form instead of a found patient, which is
  // the state to audit.
  await page.getByPlaceholder('Cédula').fill('20111222');
  await page.getByRole('button', { name: 'Buscar Paciente' }).click();
  await expect(page.getByRole('button', { name: 'Agregar Paciente' })).toBeVisible();
  await expectAccessible(page, 'Agendar Cita, new-patient form');

  // Role names match by substring unless exact is set, so exact keeps a longer button name that
  // contains this text from matching too.
  await page.getByRole('button', { name: 'Datos de la Cita', exact: true }).click();
  await page.getByRole('radio', { name: 'Seguro' }).click();
  await expect(page.getByLabel('Seleccione seguro')).toBeVisible();
  await page.getByRole('button', { name: 'Estudios', exact: true }).click();
  await expect(page.getByLabel('Estudio Requerido')).toBeVisible();
  await expectAccessible(page, 'Agendar Cita, every section open');

  // The button's name contains its current value, so this one matches while no start has been
  // chosen.
  await page.getByRole('button', { name: 'Fecha y hora de inicio: Seleccionar fecha' }).click();
  await expect(page.getByLabel('Fecha', { exact: true })).toBeVisible();
  await expectAccessible(page, 'Agendar Cita, start picker');
});

test('Agendar Cita: the clinic list of a specialist with two clinics', async ({ page }) => {
  await signIn(page, 'dr.gomez');
  await expect(page.getByText('Andrés Gómez Ávila')).toBeVisible();
  await openFromMenu(page, 'Citas');
  await page.getByRole('button', { name: 'Nueva cita' }).click();
  await page.getByRole('button', { name: 'Selecciona una clínica' }).click();
  await expect(page.getByText('Centro Médico El Ávila')).toBeVisible();
  await expectAccessible(page, 'Agendar Cita, clinic list');
});

test('Mis Pacientes and a patient with each section open', async ({ page }) => {
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Mis pacientes');
  await expect(page.getByTestId('patient-card').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mis Pacientes' })).toBeVisible();
  await expectAccessible(page, 'Mis Pacientes');

  await page.getByTestId('patient-card').first().click();
  await expect(page.getByText('Peso, Talla y Presión')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Detalle del Paciente' })).toBeVisible();
  await page.getByRole('button', { name: 'Admisiones' }).click();
  // Waits for an entry and not just the open section, so that the audit covers loaded content.
  await expect(page.getByTestId('admission-entry').first()).toBeVisible();
  await page.getByRole('button', { name: 'Consultas' }).click();
  await expect(page.getByTestId('consultation-card').first()).toBeVisible();
  await expectAccessible(page, 'Patient detail, every section open');
});

test('Perfil and Configuración', async ({ page }) => {
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Perfil');
  // An empty field would mean the profile data has not arrived; waiting for a value keeps the
  // audit from judging a blank form.
  await expect(page.getByLabel('Nombres', { exact: true })).not.toHaveValue('');
  await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
  await expectAccessible(page, 'Perfil');

  await openFromMenu(page, 'Configuración');
  await expect(page.getByRole('switch', { name: 'Activar Notificaciones' })).toBeVisible();
  await expectAccessible(page, 'Configuración');
});
