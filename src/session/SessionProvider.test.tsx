/*
 * Tests the session's life through the real provider: a fake store is filled, the provider is
 * rendered over it, and a probe component copies the context's value into `latest`, where tests
 * read the state and call login and logout. The checks compare the state, what is left in the
 * store's map, and the error output. The alert host is rendered next to the provider because a
 * refused account is announced there.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';

import { serializeSessionRecord, type SessionRecord } from './claims';
import {
  SESSION_KEY,
  SessionProvider,
  useSession,
  type SessionContextValue,
} from './SessionProvider';
import type { KeyValueStore } from '../platform/secureStoreTypes';
import { logOutput } from '../testing/logOutput';
import { AlertDialogHost } from '../ui/AlertDialog';

function tokenFor(claims: object): string {
  // The claims travel as base64url JSON in the middle of three parts joined by dots; the letters
  // around them are filler.
  return `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;
}

/**
 * `exp` counts seconds, so 4102444800 is the start of 2100 and 1000 is minutes after the 1970
 * epoch. REFUSED shares its far `exp` with GOOD, so its refusal can only come from the specialist
 * id of 0.
 */
const GOOD = tokenFor({ id_especialista: 7, exp: 4102444800, nombre: 'Ana' });
const EXPIRED = tokenFor({ id_especialista: 7, exp: 1000 });
const REFUSED = tokenFor({ id_especialista: 0, exp: 4102444800 });

function memoryStore(initial?: string): KeyValueStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  // Compared with undefined rather than tested for truth, so an empty text really is stored and
  // differs from having no entry.
  if (initial !== undefined) items.set(SESSION_KEY, initial);
  return {
    items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
}

let latest: SessionContextValue;
function Probe() {
  const value = useSession();
  // Without a dependency list this runs after each render of the probe, so `latest` holds the
  // value last committed, not one from a render still under way.
  useEffect(() => {
    latest = value;
  });
  return null;
}

function renderStore(store: KeyValueStore) {
  return render(
    <PaperProvider>
      <SessionProvider store={store}>
        <Probe />
      </SessionProvider>
      <AlertDialogHost />
    </PaperProvider>,
  );
}

async function loaded(store: KeyValueStore) {
  renderStore(store);
  // Loading starts as true and ends on failures too, so this wait settles in the error cases as
  // well. The returned value is a snapshot: after a login or logout, tests must read `latest`
  // again.
  await waitFor(() => expect(latest.loading).toBe(false));
  return latest;
}

const record = (token: string, foto?: string): string =>
  serializeSessionRecord({ usuario: 'dra.pena', token, foto });

const errors = logOutput.error;

describe('loadSession', () => {
  it.each<[string, string | undefined, Partial<SessionContextValue>, string | null]>([
    ['nothing stored', undefined, { session: null, tokenData: null, fotoUri: null }, null],
    ['an empty text', '', { session: null, tokenData: null }, null],
    [
      'text that is not JSON',
      '{usuario',
      { session: null, tokenData: null },
      'Error cargando la sesión:',
    ],
    [
      'a token that fails to decode',
      JSON.stringify({ usuario: 'u', token: 'roto' }),
      { session: { usuario: 'u', token: 'roto' }, tokenData: null },
      'Error cargando la sesión:',
    ],
    [
      'a record without token',
      JSON.stringify({ usuario: 'u' }),
      { session: { usuario: 'u', token: '' }, tokenData: null },
      'Error cargando la sesión:',
    ],
    [
      'an expired token (claims kept, record kept)',
      record(EXPIRED),
      { tokenData: { id_especialista: 7, exp: 1000 } },
      null,
    ],
    [
      'a good record with a photo',
      record(GOOD, 'file:///foto.jpg'),
      {
        fotoUri: 'file:///foto.jpg',
        tokenData: { id_especialista: 7, exp: 4102444800, nombre: 'Ana' },
      },
      null,
    ],
    ['a good record with an empty photo', record(GOOD, ''), { fotoUri: null }, null],
  ])('with %s', async (_name, stored, expected, logged) => {
    const state = await loaded(memoryStore(stored));
    // A partial match: each row lists just the fields it is about. A token that cannot be decoded
    // leaves the session in place with null claims, while broken JSON leaves no session at all.
    expect(state).toMatchObject(expected);
    if (logged) expect(errors).toHaveBeenCalledWith(logged, expect.any(String));
    else expect(errors).not.toHaveBeenCalled();
  });

  it('refuses a stored account without a specialist id and removes the record', async () => {
    const store = memoryStore(record(REFUSED));
    // The provider awaits the refusal's logout before it ends loading, so the snapshot taken here
    // is already signed out.
    const state = await loaded(store);
    await waitFor(() => expect(store.items.has(SESSION_KEY)).toBe(false));
    expect(state.session).toBeNull();
    expect(await screen.findByText('No autorizado')).toBeTruthy();
    expect(
      screen.getByText('Su cuenta no tiene permisos de especialista médico. Cerrando sesión.'),
    ).toBeTruthy();
  });

  it('ends loading and logs when the store cannot be read, without the stored text', async () => {
    const store = memoryStore();
    store.getItemAsync = jest.fn(async () => {
      throw new Error('keystore locked');
    });
    const state = await loaded(store);
    expect(state.session).toBeNull();
    expect(errors).toHaveBeenCalledWith('Error cargando la sesión:', 'Error: keystore locked');
  });

  it('never logs the stored record or its token', async () => {
    // Cutting off the closing brace makes the text invalid JSON while the user and token stay
    // whole in it. A JSON parser's message may quote its input, which is how they could reach the
    // log.
    const secret = JSON.stringify({ usuario: 'dra.pena', token: 'secreto' }).slice(0, -1);
    await loaded(memoryStore(secret));
    const logged = errors.mock.calls.flat().join(' ');
    expect(logged).toContain('Error cargando la sesión:');
    expect(logged).not.toContain('secreto');
    expect(logged).not.toContain('dra.pena');
  });
});

describe('login and logout', () => {
  it('stores the record as JSON in member order, derives the claims and keeps fotoUri', async () => {
    const store = memoryStore(record(GOOD, 'file:///vieja.jpg'));
    await loaded(store);
    // The new record has no photo. The exact text expected below shows that no `foto` member is
    // written, and the old photo stays in the state because login patches just the session and the
    // claims.
    const next: SessionRecord = { usuario: 'otro', token: GOOD };
    await act(() => latest.login(next));
    expect(store.items.get(SESSION_KEY)).toBe(`{"usuario":"otro","token":"${GOOD}"}`);
    expect(latest).toMatchObject({ session: next, fotoUri: 'file:///vieja.jpg' });
    expect(latest.tokenData).toMatchObject({ id_especialista: 7 });

    await act(() => latest.logout());
    expect(store.items.has(SESSION_KEY)).toBe(false);
    expect(latest).toMatchObject({ session: null, tokenData: null, fotoUri: null });
  });

  it('refuses an account without a specialist id: alert, then signed out', async () => {
    const store = memoryStore();
    await loaded(store);
    // Login writes the record before it judges the claims, so the empty store below shows that the
    // refusal removed it again.
    await act(() => latest.login({ usuario: 'recepcion', token: REFUSED }));
    expect(latest).toMatchObject({ session: null, tokenData: null });
    expect(store.items.has(SESSION_KEY)).toBe(false);
    expect(screen.getByText('No autorizado')).toBeTruthy();
  });

  it('leaves no claims when the new token cannot be decoded', async () => {
    // Starting from a good record matters: its claims are in the state, and would pass for those
    // of the new account if the failed decoding did not clear them.
    await loaded(memoryStore(record(GOOD)));
    await act(() => latest.login({ usuario: 'u', token: 'sin-puntos' }));
    expect(latest.session).toEqual({ usuario: 'u', token: 'sin-puntos' });
    expect(latest.tokenData).toBeNull();
    expect(errors).toHaveBeenCalledWith('Error guardando la sesión:', expect.any(String));
  });

  it('does not sign in when storing fails, and logs without the token', async () => {
    const store = memoryStore();
    // The write comes before any change of state in login, so a rejection here must leave the
    // session null.
    store.setItemAsync = jest.fn(async () => {
      throw new Error('disk full');
    });
    await loaded(store);
    await act(() => latest.login({ usuario: 'u', token: GOOD }));
    expect(latest.session).toBeNull();
    expect(errors).toHaveBeenCalledWith('Error guardando la sesión:', 'Error: disk full');
    expect(errors.mock.calls.flat().join(' ')).not.toContain(GOOD);
  });

  it('clears the state even when removing the record fails', async () => {
    // The stored photo gives `fotoUri` a value first, so the null expected at the end shows that
    // logout cleared it.
    const store = memoryStore(record(GOOD, 'f.jpg'));
    store.deleteItemAsync = jest.fn(async () => {
      throw new Error('io');
    });
    await loaded(store);
    await act(() => latest.logout());
    expect(latest).toMatchObject({ session: null, tokenData: null, fotoUri: null });
    expect(errors).toHaveBeenCalledWith('Error eliminando la sesión:', 'Error: io');
  });
});
