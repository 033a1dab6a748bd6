/*
 * Starts the whole app over a store filled by an earlier session, with a fake backend and a fake
 * lock, and checks what is left when that session ends. The first group ends it in different ways
 * and expects the same clean-up from each; the second starts with a photo pick pending and checks
 * when it is uploaded or dropped. The picker and push mocks are shared between tests, so their
 * calls are cleared before each one, and the clock is fake, so timed work waits for the test to
 * move it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { OneSignal } from 'react-native-onesignal';

import { navigate } from './NavigationGateway';
import { preloadSignedInScreens } from './signedInScreens';
import { serializeSessionRecord } from '../session/claims';
import { SESSION_KEY } from '../session/SessionProvider';
import { createFakeFetch, type FakeAnswer } from '../testing/fakeFetch';
import { TEST_CONFIG } from '../testing/renderWithApp';
import { advance, fakeLock, startWholeApp } from '../testing/wholeApp';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(async () => null),
}));

const pendingPick = jest.mocked(ImagePicker.getPendingResultAsync);
const subscription = jest.mocked(OneSignal.User.pushSubscription);

const NOW = new Date('2026-03-10T12:00:00-04:00').getTime();
/**
 * Only the middle part of the token carries data, the claims as base64url JSON. `exp` counts
 * seconds while NOW is in milliseconds, hence the division by 1000 where the tokens are made: one
 * lives a day more, the other ended a minute ago.
 */
const tokenWith = (exp: number) =>
  `h.${Buffer.from(
    JSON.stringify({
      id_especialista: 7,
      id_usuario: 31,
      usuario: 'ana',
      exp,
      nombre: 'Ana',
      apellidos: 'Ruiz',
    }),
  ).toString('base64url')}.s`;
const LIVE = tokenWith(NOW / 1000 + 86_400);
const EXPIRED = tokenWith(NOW / 1000 - 60);
const API = TEST_CONFIG.apiBaseUrl;
const REGISTER_URL = `${API}/api/mobile/registrar-token-push`;
const AGENDA_URL = `${API}/api/mobile/citas-medico`;
const UPLOAD_URL = `${TEST_CONFIG.portalBaseUrl}/images/usuarios/subir_foto.php`;
const PICKED = 'file:///mock/cache/ImagePicker/recorte.jpg';

/** What a session leaves in the private store and in the app's documents. */
function sessionLeftovers(token: string) {
  // The folder has to exist before the picked file is written, and `idempotent` lets later tests
  // create it again.
  new Directory(Paths.cache, 'ImagePicker').create({ intermediates: true, idempotent: true });
  new File(PICKED).write(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
  new File(Paths.document, 'foto-perfil-1.jpg').write(new Uint8Array([0xff, 0xd8]));
  // The kept values belong to the token's own user: the photo note holds its `id_usuario` (31) and
  // the agenda its `id_especialista` (7). They go because the session ends, not because they are
  // someone else's.
  return {
    [SESSION_KEY]: serializeSessionRecord({
      usuario: 'ana',
      token,
      foto: new File(Paths.document, 'foto-perfil-1.jpg').uri,
    }),
    notificacionesApagadas: 'off',
    fotoPendiente: '31',
    agendaSinConexion: 'on',
    agendaGuardada: `{"version":1,"specialistId":"7","savedAt":${NOW - 60_000},"today":[{"patientName":"Luis Pérez","phone":"0414-555-00-11"}],"upcoming":[]}`,
  };
}

function backend(agenda: FakeAnswer = { json: { success: true } }) {
  return createFakeFetch()
    .on('GET', TEST_CONFIG.ipEchoUrl, { json: { ip: '203.0.113.9' } })
    .on('POST', REGISTER_URL, { status: 204, text: '' })
    .on('GET', AGENDA_URL, agenda)
    .on('POST', UPLOAD_URL, { text: 'Foto subida correctamente' });
}

const keptPhotos = () =>
  new Directory(Paths.document)
    .list()
    .filter((entry) => entry instanceof File && entry.name.startsWith('foto-perfil-'));

// Loads the screens' code once, before any test switches to fake timers, with two minutes allowed
// for it.
beforeAll(() => preloadSignedInScreens(), 120_000);
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Clears the recorded calls but keeps the mocks' answers; the exact call counts below depend on
  // it.
  [subscription.optOut, OneSignal.Notifications.clearAll, OneSignal.logout, pendingPick].forEach(
    (mock) => jest.mocked(mock).mockClear(),
  );
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async `act` also lets the promises started by the press settle before the test goes on.
 */
async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

const unlock = () => press('Desbloquear');

describe('the one end of a session', () => {
  // Every row names its agenda (undefined: a good one), so Jest reads no `done` argument.
  const WAYS: [string, string, () => Promise<void>, FakeAnswer | undefined][] = [
    [
      'the side menu\'s "Cerrar sesión"',
      LIVE,
      async () => {
        await unlock();
        fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
        await advance(1000);
        // The side menu's entries are hidden from queries while it slides in.
        await act(async () =>
          fireEvent.press(screen.getByText('Cerrar sesión', { includeHiddenElements: true })),
        );
      },
      undefined,
    ],
    ['the lock\'s "Cerrar sesión"', LIVE, () => press('Cerrar sesión'), undefined],
    [
      "the agenda's silent sign-out",
      LIVE,
      async () => {
        // The token is good for another day by its own `exp`, so what ends this session is the
        // backend's answer that it has expired.
        await unlock();
        await act(async () => navigate('Citas'));
      },
      { json: { success: false, error: 'El token ha expirado' } },
    ],
    ['a token found expired at start', EXPIRED, async () => undefined, undefined],
  ];

  it.each(WAYS)(
    '%s ends the push user, registers nothing more and drops what the session kept',
    async (_way, token, end, agenda) => {
      const { fake, items } = startWholeApp({
        fake: backend(agenda),
        entries: sessionLeftovers(token),
        lock: fakeLock(true, ['unlocked']),
      });
      await advance(2100);
      await end();
      await advance(0);
      // The sign-in form's field shows that the signed-in screens have gone; the advance after it
      // runs work still queued before the checks.
      await waitFor(() => expect(screen.getByPlaceholderText('Usuario')).toBeTruthy());
      await advance(0);

      // The push user of the phone ended: opted out, the tray cleared, the SDK's user out.
      expect(subscription.optOut).toHaveBeenCalledTimes(1);
      expect(OneSignal.Notifications.clearAll).toHaveBeenCalledTimes(1);
      expect(OneSignal.logout).toHaveBeenCalledTimes(1);
      // What the session kept is gone: the switch's "off", the picker's note and the photo.
      expect(items.has('notificacionesApagadas')).toBe(false);
      expect(items.has('fotoPendiente')).toBe(false);
      // The agenda kept to be seen without a connection, and its switch's "on".
      expect(items.has('agendaGuardada')).toBe(false);
      expect(items.has('agendaSinConexion')).toBe(false);
      // The picker is asked for its pending result even though nothing is to be uploaded.
      expect(pendingPick).toHaveBeenCalled();
      expect(keptPhotos()).toEqual([]);
      expect(fake.callsTo('POST', UPLOAD_URL)).toEqual([]);
      // An expired session registers nothing; a live one registered before its end only.
      const registrations = fake.callsTo('POST', REGISTER_URL).length;
      // The row's title decides the count: the lock's row never unlocks and expects 0, the menu's
      // and the agenda's unlock first and expect 1. Putting "lock" into another title would change
      // what that row expects.
      expect(registrations).toBe(token === EXPIRED || _way.includes('lock') ? 0 : 1);
      await advance(1000);
      // A second later the count is the same, so no registration arrives late.
      expect(fake.callsTo('POST', REGISTER_URL)).toHaveLength(registrations);
      // The expired session's record stays stored, as at any start; the others' are gone.
      expect(items.has(SESSION_KEY)).toBe(token === EXPIRED);
    },
  );
});

describe('a photo picked as Android ended the app', () => {
  beforeEach(() => {
    // The outer hook runs first and clears only calls, so this answer holds through the test.
    pendingPick.mockResolvedValue({
      canceled: false,
      assets: [{ uri: PICKED, width: 800, height: 600, mimeType: 'image/jpeg' }],
    } as ImagePicker.ImagePickerResult);
  });

  it('is uploaded once, after the lock opens, for the specialist who picked it', async () => {
    const { fake, items } = startWholeApp({
      fake: backend(),
      entries: sessionLeftovers(LIVE),
      lock: fakeLock(true, ['unlocked']),
    });
    await advance(2100);
    await advance(5000);
    // About seven seconds have passed under the lock, and the picker has not even been asked.
    expect(fake.callsTo('POST', UPLOAD_URL)).toEqual([]);
    expect(pendingPick).not.toHaveBeenCalled();

    await unlock();
    await waitFor(() => expect(fake.callsTo('POST', UPLOAD_URL)).toHaveLength(1));
    expect(await screen.findByText('Foto actualizada correctamente')).toBeTruthy();
    expect(items.has('fotoPendiente')).toBe(false);
    // Another second gives a repeated upload the chance to show itself.
    await advance(1000);
    expect(fake.callsTo('POST', UPLOAD_URL)).toHaveLength(1);
  });

  it("is dropped for another specialist's pick", async () => {
    // The note names user 32 while the token's is 31, so the pick must not reach this session's
    // profile. With the lock off, no unlocking is needed before the pick is handled.
    const entries = { ...sessionLeftovers(LIVE), fotoPendiente: '32' };
    const { fake, items } = startWholeApp({ fake: backend(), entries, lock: fakeLock(false) });
    await advance(2100);
    // Waiting for the picker to be asked keeps the check for no uploads from passing before the
    // pick has been looked at.
    await waitFor(() => expect(pendingPick).toHaveBeenCalled());
    await advance(1000);
    expect(fake.callsTo('POST', UPLOAD_URL)).toEqual([]);
    expect(items.has('fotoPendiente')).toBe(false);
  });

  it('is dropped by a sign-out from the lock, never uploaded', async () => {
    const { fake, items } = startWholeApp({
      fake: backend(),
      entries: sessionLeftovers(LIVE),
      lock: fakeLock(true),
    });
    await advance(2100);
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await advance(0);
    // Here it is the sign-out that leads to the picker being asked: the lock was never opened, and
    // the pick it returns goes nowhere.
    await waitFor(() => expect(pendingPick).toHaveBeenCalled());
    await advance(1000);
    expect(fake.callsTo('POST', UPLOAD_URL)).toEqual([]);
    expect(items.has('fotoPendiente')).toBe(false);
  });
});
