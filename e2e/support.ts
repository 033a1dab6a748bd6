import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const PASSWORD = 'clave123';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

/** Puts the demo backend's data back as seeded and empties its request log. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  await request.post('/__demo/reset');
}

export async function requestsTo(
  request: APIRequestContext,
  method: string,
  path: string,
): Promise<LoggedRequest[]> {
  const log = (await (await request.get('/__demo/requests')).json()) as LoggedRequest[];
  return log.filter((entry) => entry.method === method && entry.path === path);
}

/** Opens the app on a fresh browser profile and signs in. */
export async function signIn(page: Page, usuario: string, password = PASSWORD): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Usuario').fill(usuario);
  await page.getByPlaceholder('Contraseña').fill(password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
}

/** Signs in as the seeded specialist and waits for the home screen. */
export async function signInAsSpecialist(page: Page): Promise<void> {
  await signIn(page, 'dra.pena');
  await expect(page.getByText('María José Peña Núñez')).toBeVisible();
}

/** Opens the side menu and picks an entry by its visible label. */
export async function openFromMenu(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menú' }).first().click();
  await page.getByText(label, { exact: true }).last().click();
}
