import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AppState } from 'react-native';

import { keepsScreens, KEEP_SCREENS_MS, lockOnReturn, lockOnStart } from './rules';
import type { AppLockProviderProps } from './types';
import { setAppHeld } from '../core/appHold';
import { logger } from '../core/logger';
import {
  deviceLock as phoneLock,
  type DeviceLock,
  type UnlockOutcome,
} from '../platform/deviceLock';
import type { KeyValueStore } from '../platform/secureStoreTypes';
import { useKeyedLoad } from '../services/data';
import { isSessionExpired, type SessionRecord } from '../session/claims';
import { useSession } from '../session/SessionProvider';

/** Where the switch "Bloqueo con huella o PIN" is kept: "off" when turned off. */
export const APP_LOCK_KEY = 'appLock';

export interface AppLockValue {
  /** Inside the lock's provider; outside it (a screen drawn on its own) nothing locks. */
  supported: boolean;
  /** The signed-in screens are hidden under the lock view until the phone's credential is given. */
  locked: boolean;
  /**
   * While locked: the signed-in screens stay mounted under the lock view, with all they
   * hold. False at a cold start (nothing of them is drawn or loaded before the lock
   * opens) and once they have been locked for 8 hours (they are taken down).
   */
  screensKept: boolean;
  /**
   * The app is in the background, where the lock may close over it on the way back: the
   * screens are covered, so their last frame is not what shows first when it comes back.
   */
  covered: boolean;
  /** The switch's setting, on unless turned off. */
  enabled: boolean;
  /** The phone has a screen lock; null until known. */
  hasScreenLock: boolean | null;
  /** The switch is on and the phone has a screen lock; null until both are known. */
  guards: boolean | null;
  /** Asks for the phone's credential; opens the lock when it is given. */
  unlock: () => Promise<UnlockOutcome>;
  setEnabled: (on: boolean) => Promise<void>;
}

const UNLOCKED: AppLockValue = {
  supported: false,
  locked: false,
  screensKept: true,
  covered: false,
  enabled: false,
  hasScreenLock: false,
  guards: false,
  unlock: async () => 'unlocked',
  setEnabled: async () => {},
};

const AppLockContext = createContext<AppLockValue>(UNLOCKED);

/** The app lock; outside its provider (a screen shown on its own) nothing is locked. */
export function useAppLock(): AppLockValue {
  return useContext(AppLockContext);
}

/**
 * Whether the app lock guards the app: its switch on and a screen lock on the phone; null
 * until both are known, false outside the lock's provider.
 */
export function useLockGuards(): boolean | null {
  return useContext(AppLockContext).guards;
}

/** The switch's setting, kept in the private store, and whether the phone has a screen lock. */
function useLockSetting(deviceLock: DeviceLock, store: KeyValueStore) {
  const [enabled, setEnabledState] = useState<boolean | null>(null);
  const [hasScreenLock, setHasScreenLock] = useState<boolean | null>(null);

  useKeyedLoad(
    [deviceLock, store] as const,
    () =>
      Promise.all([
        store.getItemAsync(APP_LOCK_KEY).catch((failure: unknown) => {
          logger.warn('No se pudo leer el ajuste de bloqueo:', failure);
          return null;
        }),
        deviceLock.hasScreenLock(),
      ]),
    ([stored, screenLock]) => {
      setEnabledState(stored !== 'off');
      setHasScreenLock(screenLock);
    },
  );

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
  return { enabled, hasScreenLock, setHasScreenLock, setEnabled };
}

/** The lock closed over a session; `since` is the wall-clock moment the app left. */
interface Lock {
  session: SessionRecord;
  since: number;
  screensKept: boolean;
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
}: AppLockProviderProps) {
  const { session, tokenData, loading } = useSession();
  // Only a live session locks at a start or on a return: one whose token has expired shows
  // the sign-in, unlocked. A lock closed over a session stays until it is opened, however.
  const live = session !== null && !isSessionExpired(tokenData, now().getTime());
  const { enabled, hasScreenLock, setHasScreenLock, setEnabled } = useLockSetting(
    deviceLock,
    store,
  );
  // The lock closed over this session: a new sign-in is never locked by an old lock.
  const [lock, setLock] = useState<Lock | null>(null);
  const [startJudged, setStartJudged] = useState(false);
  const [away, setAway] = useState(false);
  const signedIn = live;

  const known = enabled !== null && hasScreenLock !== null;
  const conditions = useMemo(
    () => ({ signedIn, enabled: enabled === true, hasScreenLock: hasScreenLock === true }),
    [signedIn, enabled, hasScreenLock],
  );

  // Once, as soon as the stored session has been read: a stored session opens locked, with
  // nothing of the signed-in screens mounted. Judged while rendering, so no frame of them
  // is drawn before it.
  if (!startJudged && !loading && known) {
    setStartJudged(true);
    if (session && lockOnStart(conditions)) {
      setLock({ session, since: now().getTime(), screensKept: false });
    }
  }

  // Back from the background: locked after 5 minutes or more away (or a clock set back).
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
        const since = wentAway.current;
        const at = now().getTime();
        wentAway.current = null;
        setAway(false);
        const { conditions: held, session: current } = latest.current;
        if (current && lockOnReturn({ ...held, awayMs: at - since })) {
          setLock((earlier) =>
            earlier?.session === current ? earlier : { session: current, since, screensKept: true },
          );
        }
        // Screens locked for too long are taken down, however long this absence was.
        setLock((shut) =>
          shut?.screensKept && !keepsScreens(at - shut.since)
            ? { ...shut, screensKept: false }
            : shut,
        );
        // The screen lock may have been set or removed in the phone's settings meanwhile.
        // Without one there is no credential to ask for, and the lock would never open.
        void deviceLock.hasScreenLock().then((screenLock) => {
          setHasScreenLock(screenLock);
          if (!screenLock) setLock(null);
        });
      }
    });
    return () => subscription.remove();
  }, [deviceLock, now, setHasScreenLock]);

  const locked = session !== null && (lock?.session === session || (!startJudged && live));
  const screensKept = locked && lock?.session === session && lock.screensKept;

  // Locked in the foreground: the screens come down once they have been locked 8 hours.
  useEffect(() => {
    if (!screensKept || !lock) return;
    const timer = setTimeout(
      () => setLock((shut) => (shut === lock ? { ...shut, screensKept: false } : shut)),
      Math.max(0, lock.since + KEEP_SCREENS_MS - now().getTime()),
    );
    return () => clearTimeout(timer);
  }, [screensKept, lock, now]);

  // What would act for the hidden screens waits for the lock to open; a session that ends
  // under the lock (signed out, or its token expired meanwhile) drops it. After the screens'
  // own effects, so a screen that goes as the lock opens hears nothing.
  useEffect(() => {
    setAppHeld(locked, { drop: !live });
  }, [locked, live]);
  useEffect(() => () => setAppHeld(false, { drop: true }), []);

  const unlock = useCallback(async (): Promise<UnlockOutcome> => {
    const outcome = await deviceLock.unlock();
    if (outcome === 'unlocked') setLock(null);
    else if (outcome === 'failed' && !(await deviceLock.hasScreenLock())) {
      // No screen lock left on the phone (removed while the app was away).
      setHasScreenLock(false);
      setLock(null);
      return 'unlocked';
    }
    return outcome;
  }, [deviceLock, setHasScreenLock]);

  const value = useMemo<AppLockValue>(
    () => ({
      supported: true,
      locked,
      screensKept,
      covered:
        away && !locked && conditions.signedIn && conditions.enabled && conditions.hasScreenLock,
      enabled: enabled === true,
      hasScreenLock,
      guards: known ? conditions.enabled && conditions.hasScreenLock : null,
      unlock,
      setEnabled,
    }),
    [locked, screensKept, away, conditions, enabled, hasScreenLock, known, unlock, setEnabled],
  );
  return <AppLockContext.Provider value={value}>{children}</AppLockContext.Provider>;
}
