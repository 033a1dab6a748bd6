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
import { AccessibilityInfo } from 'react-native';

import { whenAppOpen } from './appHold';
import { watchConnectivity } from '../platform/connectivity';

export const OFFLINE_TEXT = 'Sin conexión';
export const BACK_ONLINE_TEXT = 'Conexión restablecida';
/**
 * A load that failed this long before the device was seen offline counts as failed
 * offline: the system may tell of the outage a moment after the request gave up.
 */
const OFFLINE_NOTICE_LAG_MS = 3000;

interface Connectivity {
  online: boolean;
  /** The state as of now, for code that runs outside a render. */
  isOnline: () => boolean;
  /** Runs `listener` each time the connection comes back; returns the unsubscribe. */
  onReconnect: (listener: () => void) => () => void;
  /** Runs `listener` each time the connection is lost; returns the unsubscribe. */
  onDisconnect: (listener: () => void) => () => void;
}

// Without a provider (screens tested on their own) the device is always online.
const ConnectivityContext = createContext<Connectivity>({
  online: true,
  isOnline: () => true,
  onReconnect: () => () => undefined,
  onDisconnect: () => () => undefined,
});

function subscriber(set: Set<() => void>) {
  return (listener: () => void) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };
}

/** Follows the device's connection; nothing is cached, it only tells and notifies. */
export function ConnectivityProvider({ children }: { children: ReactNode }) {
  const [online, setOnline] = useState(true);
  const onlineRef = useRef(true);
  const [reconnected] = useState(() => new Set<() => void>());
  const [disconnected] = useState(() => new Set<() => void>());

  useEffect(
    () =>
      watchConnectivity((next) => {
        const was = onlineRef.current;
        onlineRef.current = next;
        setOnline(next);
        // TalkBack hears each change once, from here (the browser's screen readers from
        // the strip's alert and `LiveStatus`; announcing does nothing there).
        if (was && !next) {
          AccessibilityInfo.announceForAccessibility(OFFLINE_TEXT);
          [...disconnected].forEach((listener) => listener());
        }
        if (!was && next) {
          AccessibilityInfo.announceForAccessibility(BACK_ONLINE_TEXT);
          [...reconnected].forEach((listener) => listener());
        }
      }),
    [reconnected, disconnected],
  );

  const isOnline = useCallback(() => onlineRef.current, []);
  const [onReconnect] = useState(() => subscriber(reconnected));
  const [onDisconnect] = useState(() => subscriber(disconnected));
  const value = useMemo<Connectivity>(
    () => ({ online, isOnline, onReconnect, onDisconnect }),
    [online, isOnline, onReconnect, onDisconnect],
  );
  return <ConnectivityContext.Provider value={value}>{children}</ConnectivityContext.Provider>;
}

export function useOnline(): boolean {
  return useContext(ConnectivityContext).online;
}

export interface ReloadOnReconnect {
  /** A load has started: a reload still pending from an earlier failure is not needed. */
  started: () => void;
  /** The load failed: when that happened offline, `reload` runs once the connection is back. */
  failed: (reload: () => void) => void;
  /** The load succeeded: nothing is pending any more. */
  succeeded: () => void;
}

/**
 * Lets a screen load again, once, when the connection returns after its last load failed
 * offline. While the app is locked the reload waits for the lock to open.
 */
export function useReloadOnReconnect(): ReloadOnReconnect {
  const { isOnline, onReconnect, onDisconnect } = useContext(ConnectivityContext);
  const pending = useRef<(() => void) | null>(null);
  const failedOnline = useRef<{ reload: () => void; at: number } | null>(null);

  useEffect(() => {
    const stopReconnect = onReconnect(() =>
      whenAppOpen(() => {
        const reload = pending.current;
        pending.current = null;
        reload?.();
      }),
    );
    const stopDisconnect = onDisconnect(() => {
      const recent = failedOnline.current;
      failedOnline.current = null;
      if (recent && Date.now() - recent.at <= OFFLINE_NOTICE_LAG_MS)
        pending.current = recent.reload;
    });
    return () => {
      stopReconnect();
      stopDisconnect();
    };
  }, [onReconnect, onDisconnect]);

  return useMemo(
    () => ({
      started: () => {
        pending.current = null;
      },
      failed: (reload) => {
        const offline = !isOnline();
        pending.current = offline ? reload : null;
        failedOnline.current = offline ? null : { reload, at: Date.now() };
      },
      succeeded: () => {
        pending.current = null;
        failedOnline.current = null;
      },
    }),
    [isOnline],
  );
}
