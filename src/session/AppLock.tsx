import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { lockOnReturn, lockOnStart } from './appLockRules';
import { useSession, type KeyValueStore } from './SessionProvider';
import { logger } from '../core/logger';
import {
  deviceLock as phoneLock,
  type DeviceLock,
  type UnlockOutcome,
} from '../platform/deviceLock';

/** Where the switch "Bloqueo con huella o PIN" is kept: "off" when turned off. */
export const APP_LOCK_KEY = 'appLock';

export interface AppLockValue {
  /** Inside the lock's provider; outside it (a screen drawn on its own) nothing locks. */
  supported: boolean;
  /** The signed-in screens are hidden until the phone's credential is given. */
  locked: boolean;
  /**
   * The app is in the background, where the lock may close over it on the way back: the
   * signed-in screens stay mounted but are covered, so their last frame is not what shows
   * first when the app comes back locked.
   */
  covered: boolean;
  /** The switch's setting, on unless turned off. */
  enabled: boolean;
  /** The phone has a screen lock; null until known. */
  hasScreenLock: boolean | null;
  /** Asks for the phone's credential; opens the lock when it is given. */
  unlock: () => Promise<UnlockOutcome>;
  setEnabled: (on: boolean) => Promise<void>;
}

const UNLOCKED: AppLockValue = {
  supported: false,
  locked: false,
  covered: false,
  enabled: false,
  hasScreenLock: false,
  unlock: async () => 'unlocked',
  setEnabled: async () => {},
};

const AppLockContext = createContext<AppLockValue>(UNLOCKED);

/** The app lock; outside its provider (a screen shown on its own) nothing is locked. */
export function useAppLock(): AppLockValue {
  return useContext(AppLockContext);
}

/**
 * Locks the signed-in app behind the phone's own credential: at a start with a stored
 * session, and on coming back after 5 minutes or more in the background.
 */
export function AppLockProvider({
  deviceLock = phoneLock,
  store,
  now,
  children,
}: {
  /** The phone's own credential; tests give theirs. */
  deviceLock?: DeviceLock;
  /** The app's private store, where the switch's setting is kept. */
  store: KeyValueStore;
  now: () => Date;
  children: ReactNode;
}) {
  const { session, loading } = useSession();
  const [enabled, setEnabledState] = useState<boolean | null>(null);
  const [hasScreenLock, setHasScreenLock] = useState<boolean | null>(null);
  // The session the lock closed over: a new sign-in is never locked by an old lock.
  const [lockedSession, setLockedSession] = useState<object | null>(null);
  const [startJudged, setStartJudged] = useState(false);
  const [away, setAway] = useState(false);
  const signedIn = session !== null;

  useEffect(() => {
    let active = true;
    void (async () => {
      const [stored, screenLock] = await Promise.all([
        store.getItemAsync(APP_LOCK_KEY).catch((failure: unknown) => {
          logger.warn('No se pudo leer el ajuste de bloqueo:', failure);
          return null;
        }),
        deviceLock.hasScreenLock(),
      ]);
      if (!active) return;
      setEnabledState(stored !== 'off');
      setHasScreenLock(screenLock);
    })();
    return () => {
      active = false;
    };
  }, [deviceLock, store]);

  const known = enabled !== null && hasScreenLock !== null;
  const conditions = useMemo(
    () => ({ signedIn, enabled: enabled === true, hasScreenLock: hasScreenLock === true }),
    [signedIn, enabled, hasScreenLock],
  );

  // Once, as soon as the stored session has been read: a stored session opens locked.
  // Judged while rendering, so no frame of the signed-in screens is drawn before it.
  if (!startJudged && !loading && known) {
    setStartJudged(true);
    if (lockOnStart(conditions)) setLockedSession(session);
  }

  // Back from the background: locked after 5 minutes or more away.
  const wentAway = useRef<number | null>(null);
  const latest = useRef({ conditions, session });
  useEffect(() => {
    latest.current = { conditions, session };
  });
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        wentAway.current ??= now().getTime();
        setAway(true);
      } else if (state === 'active' && wentAway.current !== null) {
        const awayMs = now().getTime() - wentAway.current;
        wentAway.current = null;
        setAway(false);
        const { conditions: held, session: current } = latest.current;
        if (lockOnReturn({ ...held, awayMs })) setLockedSession(current);
        // The screen lock may have been set or removed in the phone's settings meanwhile.
        // Without one there is no credential to ask for, and the lock would never open.
        void deviceLock.hasScreenLock().then((screenLock) => {
          setHasScreenLock(screenLock);
          if (!screenLock) setLockedSession(null);
        });
      }
    });
    return () => subscription.remove();
  }, [deviceLock, now]);

  const unlock = useCallback(async (): Promise<UnlockOutcome> => {
    const outcome = await deviceLock.unlock();
    if (outcome === 'unlocked') setLockedSession(null);
    else if (outcome === 'failed' && !(await deviceLock.hasScreenLock())) {
      // No screen lock left on the phone (removed while the app was away).
      setHasScreenLock(false);
      setLockedSession(null);
      return 'unlocked';
    }
    return outcome;
  }, [deviceLock]);

  const setEnabled = useCallback(
    async (on: boolean) => {
      setEnabledState(on);
      try {
        await store.setItemAsync(APP_LOCK_KEY, on ? 'on' : 'off');
      } catch (failure) {
        logger.warn('No se pudo guardar el ajuste de bloqueo:', failure);
      }
    },
    [store],
  );

  // Until the start has been judged, a session held is treated as locked, so nothing
  // of it is drawn before the lock shows.
  const locked = session !== null && (lockedSession === session || !startJudged);
  const value = useMemo<AppLockValue>(
    () => ({
      supported: true,
      locked,
      covered:
        away && !locked && conditions.signedIn && conditions.enabled && conditions.hasScreenLock,
      enabled: enabled === true,
      hasScreenLock,
      unlock,
      setEnabled,
    }),
    [locked, away, conditions, enabled, hasScreenLock, unlock, setEnabled],
  );
  return <AppLockContext.Provider value={value}>{children}</AppLockContext.Provider>;
}
