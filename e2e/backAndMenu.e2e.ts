/*
 * Drives the app in a browser to check how its layers close. The locator helpers tell which layer
 * is on top: the sign-out button stands for the open side menu, the other two for the agenda and
 * the home screen. The tests rely on toBeInViewport, so a menu or screen moved out of sight counts
 * as gone even if its elements are still in the page.
 */
import { expect, type Page } from '@playwright/test';

import { openFromMenu, resetBackend, signInAsSpecialist, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const signOut = (page: Page) => page.getByRole('button', { name: 'Cerrar sesión' });
const citasHeading = (page: Page) => page.getByRole('heading', { name: 'Citas', exact: true });
const homeName = (page: Page) => page.getByText('María José Peña Núñez');

test('the side menu closes when the entry of the screen shown is tapped', async ({ page }) => {
  await signInAsSpecialist(page);
  await page.getByRole('button', { name: 'Abrir menú' }).first().click();
  await expect(signOut(page)).toBeInViewport();
  await page.getByRole('button', { name: 'Inicio', exact: true }).click();
  await expect(signOut(page)).not.toBeInViewport();
  await expect(homeName(page)).toBeInViewport();

  await openFromMenu(page, 'Citas');
  await expect(citasHeading(page)).toBeInViewport();
  // The last match is taken here, where the first was taken on "Inicio": a click on a locator that
  // matches several buttons would be refused.
  await page.getByRole('button', { name: 'Abrir menú' }).last().click();
  await expect(signOut(page)).toBeInViewport();
  await page.getByRole('button', { name: 'Citas', exact: true }).click();
  await expect(signOut(page)).not.toBeInViewport();
  await expect(citasHeading(page)).toBeInViewport();
});

test('the browser Back closes the top layer first, then goes back one screen, then leaves from "Inicio"', async ({
  page,
}) => {
  // Puts an entry in the history before the app, so that the final Back has a page to land on.
  await page.goto('about:blank');
  await signInAsSpecialist(page);
  await openFromMenu(page, 'Citas');
  const card = page.getByTestId('appointment-card').filter({ hasText: 'Ana Rodríguez' });
  await card.getByRole('button', { name: /^Acciones de la cita/ }).click();
  await page.getByRole('menuitem', { name: 'Reprogramar cita' }).click();
  await page.getByRole('button', { name: 'Sí' }).click();
  await expect(page.getByTestId('reprogram-dialog')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('reprogram-dialog')).toHaveCount(0);
  await expect(page.getByTestId('appointment-menu')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('appointment-menu')).toHaveCount(0);
  await expect(citasHeading(page)).toBeInViewport();

  await page.getByRole('button', { name: 'Abrir menú' }).last().click();
  await expect(signOut(page)).toBeInViewport();
  await page.goBack();
  await expect(signOut(page)).not.toBeInViewport();
  await expect(citasHeading(page)).toBeInViewport();

  await page.goBack();
  await expect(homeName(page)).toBeInViewport();
  // The app's address must still be there at this point: Back from "Citas" moves inside the app,
  // and one more Back leaves it.
  await expect(page).toHaveURL(/127\.0\.0\.1/);

  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
