import { pushSdk } from './pushSdk';
import type { PushSdk, PushUserState } from './pushSdkTypes';
import { isRecord } from '../core/json';
import { logger } from '../core/logger';
import { navigate as gatewayNavigate } from '../navigation/NavigationGateway';

/** How long a registration waits for the service to know the signed-in specialist. */
export const PUSH_USER_ID_TIME_LIMIT_MS = 30_000;

export interface PushService {
  /** On its first call only: starts the SDK and installs the foreground and tap handlers. */
  initializeOneSignal(): void;
  /**
   * Makes the specialist `externalId` the push user of this device, opts the push
   * subscription in when `optIn` says so, and hands back the push user id of that
   * specialist: the id of the first user state whose external id is `externalId`, never
   * an id the SDK still holds for the previous user. Null when none arrives within the
   * time limit, or at once when `signal` aborts (the session ended).
   */
  getOneSignalUserId(
    externalId: string,
    signal?: AbortSignal,
    optIn?: boolean,
  ): Promise<string | null>;
  /**
   * The permission to show notifications: granted, not asked yet (asking would show the
   * system's question), or refused. Refused when it cannot be read.
   */
  notificationPermission(): Promise<NotificationPermission>;
  areNotificationsEnabled(): Promise<boolean>;
  enableNotifications(): void;
  disableNotifications(): void;
  /**
   * At sign-out: opts the push subscription out, clears the notifications in
   * the tray and ends the push user, so nothing meant for the previous
   * specialist reaches a handed-over phone. The next registration opts in again.
   */
  signOut(): void;
  /** The permission to show notifications, with the system settings as fallback. */
  requestNotificationPermission(): Promise<boolean>;
}

type NotificationPermission = 'granted' | 'unasked' | 'refused';

export interface PushServiceDeps {
  sdk: PushSdk;
  appId: string;
  navigate: (route: 'Citas') => void;
  /** Release builds: the SDK writes nothing to the device log. */
  quiet?: boolean;
  /** Defaults to `PUSH_USER_ID_TIME_LIMIT_MS`. */
  userIdTimeLimitMs?: number;
}

/** A tapped notification's additional data asks for the agenda when its `tipo` is "nueva_cita". */
function isNewAppointment(additionalData: unknown): boolean {
  return isRecord(additionalData) && additionalData.tipo === 'nueva_cita';
}

/**
 * The first push user id that belongs to `externalId`: from the SDK's current
 * user when its external id already matches, or from the first change event
 * that matches. Rejects when the SDK's own query fails.
 */
function pushUserIdOf(
  sdk: PushSdk,
  externalId: string,
  limitMs: number,
  signal: AbortSignal | undefined,
): Promise<string | null> {
  return new Promise<string | null>((resolve, reject) => {
    let settled = false;
    let stopListening: () => void = () => undefined;
    const finish = (id: string | null, failure?: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      try {
        stopListening();
      } catch {
        // The listener goes with the SDK's user; nothing is left to stop.
      }
      if (failure === undefined) resolve(id);
      else reject(failure);
    };
    const onAbort = () => finish(null);
    const timer = setTimeout(() => finish(null), limitMs);
    if (signal?.aborted) return finish(null);
    signal?.addEventListener('abort', onAbort);
    const accept = ({ externalId: owner, pushUserId }: PushUserState) => {
      if (owner === externalId && pushUserId) finish(pushUserId);
    };
    stopListening = sdk.onUserChange(accept);
    // The id and the external id come in two queries: the id counts only when the
    // external id read before and after it both name the specialist, so a user
    // switch between the two cannot pair one user's id with the other's name.
    void (async () => {
      try {
        const before = await sdk.getExternalId();
        const pushUserId = await sdk.getPushUserId();
        const after = await sdk.getExternalId();
        if (before === externalId) accept({ externalId: after, pushUserId });
      } catch (failure) {
        finish(null, failure);
      }
    })();
  });
}

export function createPushService({
  sdk,
  appId,
  navigate,
  quiet = false,
  userIdTimeLimitMs = PUSH_USER_ID_TIME_LIMIT_MS,
}: PushServiceDeps): PushService {
  let started = false;
  return {
    initializeOneSignal() {
      if (started) return;
      started = true;
      try {
        // Before the start, so the SDK's first lines stay out of the device log too.
        if (quiet) sdk.silenceLogs();
        sdk.start(appId);
        // A failure inside a handler would reach the SDK's native event and
        // end the app, so each handler keeps its failures to the log.
        sdk.onForegroundWillDisplay((notification) => {
          try {
            notification.preventDefault();
            notification.display();
          } catch (failure) {
            logger.error('Error mostrando la notificación:', failure);
          }
        });
        sdk.onTap((additionalData) => {
          try {
            if (isNewAppointment(additionalData)) navigate('Citas');
          } catch (failure) {
            logger.error('Error abriendo la notificación:', failure);
          }
        });
      } catch (failure) {
        logger.error('Error iniciando OneSignal:', failure);
      }
    },
    async getOneSignalUserId(externalId, signal, optIn = true) {
      if (signal?.aborted) return null;
      sdk.identify(externalId);
      const id = pushUserIdOf(sdk, externalId, userIdTimeLimitMs, signal);
      try {
        if (optIn) sdk.optIn();
      } catch (failure) {
        id.catch(() => undefined);
        throw failure;
      }
      return (await id) || null;
    },
    async notificationPermission() {
      try {
        if (await sdk.hasPermission()) return 'granted';
        return (await sdk.canRequestPermission()) ? 'unasked' : 'refused';
      } catch (failure) {
        logger.warn('Error leyendo el permiso de notificaciones:', failure);
        return 'refused';
      }
    },
    async areNotificationsEnabled() {
      try {
        return await sdk.isOptedIn();
      } catch (failure) {
        logger.warn('Error leyendo el estado de las notificaciones:', failure);
        return false;
      }
    },
    enableNotifications() {
      try {
        sdk.optIn();
      } catch (failure) {
        logger.warn('Error activando las notificaciones:', failure);
      }
    },
    disableNotifications() {
      try {
        sdk.optOut();
      } catch (failure) {
        logger.warn('Error desactivando las notificaciones:', failure);
      }
    },
    signOut() {
      try {
        sdk.optOut();
      } catch (failure) {
        logger.warn('Error desactivando las notificaciones:', failure);
      }
      try {
        sdk.clearNotifications();
      } catch (failure) {
        logger.warn('Error borrando las notificaciones:', failure);
      }
      try {
        sdk.endUser();
      } catch (failure) {
        logger.warn('Error cerrando el usuario de notificaciones:', failure);
      }
    },
    async requestNotificationPermission() {
      try {
        return await sdk.requestPermission(true);
      } catch (failure) {
        logger.warn('Error pidiendo el permiso de notificaciones:', failure);
        return false;
      }
    },
  };
}

/** The push service over the device's SDK, opening screens through the navigation gateway. */
export function createDevicePushService(appId: string): PushService {
  return createPushService({
    sdk: pushSdk,
    appId,
    navigate: (route) => gatewayNavigate(route),
    quiet: !__DEV__,
  });
}
