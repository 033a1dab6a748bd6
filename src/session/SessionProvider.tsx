/*
 * Holds the signed-in session in React state and mirrors it in the app's private store. On mount
 * the stored record is read and its token decoded; login and logout later change the store first
 * and the state after it. Both load and login put the claims through the same admission check, and
 * a refused account gets an alert and is logged out. Store and decoding failures in these paths
 * are logged rather than thrown, so callers judge the result by the state.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import {
  admitsAccount,
  decodeTokenClaims,
  parseSessionRecord,
  serializeSessionRecord,
  type SessionRecord,
  type TokenClaims,
} from './claims';
import { logger } from '../core/logger';
import type { KeyValueStore } from '../platform/secureStoreTypes';
import { showAlert } from '../ui/alertStore';

export const SESSION_KEY = 'session';

/** The photo of the stored record; null when no record is stored. */
type StoredPhoto = Pick<SessionRecord, 'foto'> | null;

/** The side menu's photo in the stored record, the one part of it that screens touch. */
export interface StoredPhotoOperations {
  /** Reads the stored record's photo; fails when the store cannot be read. */
  readStoredPhoto: () => Promise<StoredPhoto>;
  /** Rewrites the stored record with `foto` set; nothing when no record is stored. */
  storePhoto: (uri: string) => Promise<void>;
}

export interface SessionContextValue extends StoredPhotoOperations {
  session: SessionRecord | null;
  tokenData: TokenClaims | null;
  fotoUri: string | null;
  loading: boolean;
  setFotoUri: (uri: string | null) => void;
  login: (record: SessionRecord) => Promise<void>;
  logout: () => Promise<void>;
}

async function readStoredRecord(store: KeyValueStore): Promise<SessionRecord | null> {
  const text = await store.getItemAsync(SESSION_KEY);
  // An empty text counts as no record. Read and parse failures are not caught here and reach the
  // caller of the photo operations.
  return text ? parseSessionRecord(text) : null;
}

export function storedPhotoOperations(store: KeyValueStore): StoredPhotoOperations {
  return {
    async readStoredPhoto() {
      const record = await readStoredRecord(store);
      return record ? { foto: record.foto } : null;
    },
    async storePhoto(uri) {
      // The record is read afresh and spread, so the user and token are written back as stored and
      // just `foto` changes. The state is not touched: `fotoUri` changes through `setFotoUri`.
      const record = await readStoredRecord(store);
      if (record)
        await store.setItemAsync(SESSION_KEY, serializeSessionRecord({ ...record, foto: uri }));
    },
  };
}

/**
 * The null default lets `useSession` tell a missing provider from a signed-out session, which is a
 * value whose `session` is null.
 */
export const SessionContext = createContext<SessionContextValue | null>(null);

export function useSession(): SessionContextValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession must be used inside SessionProvider');
  return value;
}

interface State {
  session: SessionRecord | null;
  tokenData: TokenClaims | null;
  fotoUri: string | null;
  loading: boolean;
}

/**
 * Loading starts as true, so a null session is not taken for signed out before the store has been
 * read.
 */
const INITIAL: State = { session: null, tokenData: null, fotoUri: null, loading: true };

function showRefusal(): void {
  showAlert(
    'No autorizado',
    'Su cuenta no tiene permisos de especialista médico. Cerrando sesión.',
  );
}

export function SessionProvider({
  children,
  store,
}: {
  children: ReactNode;
  /** The app's private store; `App` hands over the one of its services. */
  store: KeyValueStore;
}) {
  const [state, setState] = useState<State>(INITIAL);
  const patch = useCallback((changes: Partial<State>) => {
    // Merging into the previous state lets patches made in a row add up. It also keeps the same
    // session object when other fields change, which the app lock relies on: it compares sessions
    // by identity.
    setState((prev) => ({ ...prev, ...changes }));
  }, []);

  const logout = useCallback(async () => {
    try {
      await store.deleteItemAsync(SESSION_KEY);
    } catch (failure) {
      logger.error('Error eliminando la sesión:', failure);
    }
    // Outside the try, so the state is cleared even when the deletion fails.
    patch({ session: null, tokenData: null, fotoUri: null });
  }, [store, patch]);

  const refuse = useCallback(async () => {
    showRefusal();
    await logout();
  }, [logout]);

  const login = useCallback(
    async (record: SessionRecord) => {
      try {
        // Stored before the state changes: if the write fails, the catch below logs it and nobody
        // is signed in.
        await store.setItemAsync(SESSION_KEY, serializeSessionRecord(record));
        patch({ session: record });
        let claims: TokenClaims;
        try {
          claims = decodeTokenClaims(record.token);
        } catch (failure) {
          // Drops the claims of an earlier session before the failure goes on to the outer catch,
          // which logs it. The new session itself stays set.
          patch({ tokenData: null });
          throw failure;
        }
        if (admitsAccount(claims)) {
          patch({ tokenData: claims });
        } else {
          patch({ tokenData: null });
          await refuse();
        }
      } catch (failure) {
        logger.error('Error guardando la sesión:', failure);
      }
    },
    [store, patch, refuse],
  );

  useEffect(() => {
    let active = true;
    const loadSession = async () => {
      try {
        const text = await store.getItemAsync(SESSION_KEY);
        // The finally block still runs on this return, so an empty store ends loading too.
        if (!text) return;
        const record = parseSessionRecord(text);
        if (!active) return;
        // Set before the token is decoded, so a record with an unreadable token still gives a
        // session, with null claims.
        patch(record.foto ? { session: record, fotoUri: record.foto } : { session: record });
        const claims = decodeTokenClaims(record.token);
        if (admitsAccount(claims)) patch({ tokenData: claims });
        else await refuse();
      } catch (failure) {
        logger.error('Error cargando la sesión:', failure);
      } finally {
        // Comes last, once the session is set or refused: the app lock judges the start a single
        // time, when loading is over, and needs the final session by then.
        if (active) patch({ loading: false });
      }
    };
    void loadSession();
    return () => {
      active = false;
    };
    // loadSession runs once, when the store is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setFotoUri = useCallback((uri: string | null) => patch({ fotoUri: uri }), [patch]);
  const photo = useMemo(() => storedPhotoOperations(store), [store]);

  // Memoized so that consumers render again when the state or an operation changes, not whenever
  // the provider's parent renders.
  const value = useMemo<SessionContextValue>(
    () => ({ ...state, ...photo, setFotoUri, login, logout }),
    [state, photo, setFotoUri, login, logout],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}
