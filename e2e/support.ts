import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { STATE_COOKIE } from '../demo-backend/stateKey';

export const PASSWORD = 'clave123';

/**
 * The browser tests' `test`: every browser context and API request context a test opens
 * (`page`, `request`, `browser.newPage()`) carries the worker's state key as a cookie on the
 * demo backend's origin, so the app's same-origin requests and the `/__demo/*` helpers below
 * reach that worker's own data, faults and request log on the one backend every worker
 * shares. Tests import `test` from here, never from '@playwright/test'.
 */
export const test = base.extend<object, { stateKey: string }>({
  stateKey: [
    // Playwright reads a fixture's dependencies from its first parameter: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      await provide(`w${workerInfo.workerIndex}`);
    },
    { scope: 'worker' },
  ],
  storageState: async ({ stateKey, baseURL }, provide) => {
    await provide({
      cookies: [
        {
          name: STATE_COOKIE,
          value: stateKey,
          domain: new URL(baseURL ?? 'http://127.0.0.1').hostname,
          path: '/',
          expires: -1,
          httpOnly: true,
          secure: false,
          sameSite: 'Strict',
        },
      ],
      origins: [],
    });
  },
});

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Puts the worker's state on the demo backend back as seeded: its data, no faults, an empty
 * request log. `request` is the test's fixture, which carries the worker's state key.
 */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  await request.post('/__demo/reset');
}

/** A fault the demo backend puts on one route of the worker's state until the next reset. */
export interface Fault {
  method: string;
  path: string;
  kind: 'delay' | 'stall' | 'empty';
  ms?: number;
  times?: number;
  status?: 200 | 204;
  work?: boolean;
  query?: Record<string, string>;
}

export async function setFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const answer = await request.post('/__demo/fault', { data: fault });
  expect(answer.status()).toBe(204);
}

/** The agenda's next load fails: an empty 200, with nothing done. */
export async function failNextAgendaLoad(request: APIRequestContext): Promise<void> {
  await setFault(request, {
    method: 'GET',
    path: '/api/mobile/citas-medico',
    kind: 'empty',
    status: 200,
    work: false,
    times: 1,
  });
}

/** The requests of one method and path in the worker's request log, oldest first. */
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

export { atRest } from '../scripts/atRest';

/** Waits until the page has had no request open for `quietMs`. */
export async function networkQuiet(page: Page, quietMs = 500): Promise<void> {
  let open = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await new Promise<void>((resolve) => {
    const arm = () => {
      clearTimeout(timer);
      if (open === 0) timer = setTimeout(done, quietMs);
    };
    const started = () => {
      open += 1;
      arm();
    };
    const ended = () => {
      open = Math.max(0, open - 1);
      arm();
    };
    const done = () => {
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      resolve();
    };
    page.on('request', started);
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    arm();
  });
}
