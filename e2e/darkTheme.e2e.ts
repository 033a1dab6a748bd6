/*
 * Walks through the main screens in the dark theme and audits each state it stops at, then checks
 * that the light theme still has a bright ground. Before an audit the tests wait for something
 * that belongs to the state, such as a card, the chart or a filled field, so that a half-loaded
 * screen is not what gets judged. The audits come from the audit helpers; the tests here bring the
 * app into each state and name it for the report.
 */
import { expect } from '@playwright/test';

import { expectAccessible, expectDarkAndAccessible, groundLuminance } from './audit';
import { openFromMenu, resetBackend, signInAsSpecialist, test } from './support';

// The browser asks for the dark theme, as a phone set to dark would.
test.use({ colorScheme: 'dark' });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('Inicio, the side menu, Citas, Mis Pacientes and a patient with the chart are dark and pass the audit', async ({
  page,
}) => {
  await signInAsSpecialist(page);
  await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
  await expectDarkAndAccessible(page, 'Inicio');

  await page.getByRole('button', { name: 'Abrir menú' }).first().click();
  await expect(page.getByText('Cambiar foto')).toBeVisible();
  await expectDarkAndAccessible(page, 'Side menu');
  // Closes the menu again, so that openFromMenu starts from the plain screen.
  await page.keyboard.press('Escape');

  await openFromMenu(page, 'Citas');
  await expect(page.getByTestId('appointment-card').first()).toBeVisible();
  await expectDarkAndAccessible(page, 'Citas');
  const card = page.getByTestId('appointment-card').filter({ hasText: 'Carlos Pérez' });
  await card.getByRole('button', { name: /^Acciones de la cita/ }).click();
  await expect(page.getByRole('menuitem', { name: 'Reprogramar cita' })).toBeVisible();
  await expectDarkAndAccessible(page, 'Citas, action menu');
  await page.getByRole('menuitem', { name: 'Cancelar cita' }).click();
  await expect(page.getByText('¿Deseas cancelar la cita de Carlos Pérez?')).toBeVisible();
  // The question gets the accessibility check alone, without the dark-ground check that the other
  // states get.
  await expectAccessible(page, 'Citas, cancel question (dark)');
  // "No" leaves the appointment in place and closes the question, not the action menu beneath it;
  // the Escape that follows is for that menu.
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await page.keyboard.press('Escape');

  await openFromMenu(page, 'Mis pacientes');
  await expect(page.getByTestId('patient-card').first()).toBeVisible();
  await expectDarkAndAccessible(page, 'Mis Pacientes');

  await page.getByTestId('patient-card').filter({ hasText: 'José Ñúñez' }).click();
  await expect(page.getByRole('img', { name: 'Evolución de peso y presión' })).toBeVisible();
  await expectDarkAndAccessible(page, 'Patient detail with the chart');
});

test('Agendar Cita with its sections open and Perfil are dark and pass the audit', async ({
  page,
}) => {
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Citas');
  await page.getByRole('button', { name: 'Nueva cita' }).click();
  await expect(page.getByRole('heading', { name: 'Agendar Cita' })).toBeVisible();
  await page.getByRole('button', { name: 'Datos de la Cita', exact: true }).click();
  // Choosing "Seguro" brings up the insurer picker, so the audit covers it too.
  await page.getByRole('radio', { name: 'Seguro' }).click();
  await page.getByRole('button', { name: 'Estudios', exact: true }).click();
  await expect(page.getByLabel('Estudio Requerido')).toBeVisible();
  await expectDarkAndAccessible(page, 'Agendar Cita, every section open');

  await page.getByRole('button', { name: 'Volver' }).click();
  await openFromMenu(page, 'Perfil');
  // A filled name shows that the profile has loaded; before that the audit would see empty fields.
  await expect(page.getByLabel('Nombres', { exact: true })).not.toHaveValue('');
  await expectDarkAndAccessible(page, 'Perfil');
});

test('the light theme keeps its white ground', async ({ browser }) => {
  // This page is opened with its own colour scheme, because the dark one set above applies to the
  // tests' usual page. The test opened it, so the test also closes it.
  const page = await browser.newPage({ colorScheme: 'light' });
  await page.goto('/');
  await expect(page.getByPlaceholder('Usuario')).toBeVisible();
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Mis pacientes');
  await expect(page.getByTestId('patient-card').first()).toBeVisible();
  // A lower bound and not an exact value, so a slightly tinted ground still passes.
  expect(await groundLuminance(page)).toBeGreaterThan(0.85);
  await page.close();
});
