import { isRecord } from '../core/json';
import { logger } from '../core/logger';
import { navigate as gatewayNavigate } from '../navigation/NavigationGateway';
import { pushSdk } from './pushSdk';
import type { PushSdk } from './pushSdkTypes';

export interface PushService {
  /** On its first call only: starts the SDK and installs the foreground and tap handlers. */
  initializeOneSignal(): void;
  /** The push user id, or null; also opts the push subscription in. */
  getOneSignalUserId(): Promise<string | null>;
  areNotificationsEnabled(): Promise<boolean>;
  enableNotifications(): void;
  disableNotifications(): void;
  /**
   * At sign-out: opts the push subscription out and ends the push user, so
   * nothing meant for the previous specialist reaches a handed-over phone.
   * The next registration opts in again.
   */
  signOut(): void;
  /** The permission to show notifications, with the system settings as fallback. */
  requestNotificationPermission(): Promise<boolean>;
}

export interface PushServiceDeps {
  sdk: PushSdk;
  appId: string;
  navigate: (route: 'Citas') => void;
}

/** A tapped notification's additional data asks for the agenda when its `tipo` is "nueva_cita". */
export function isNewAppointment(additionalData: unknown): boolean {
  return isRecord(additionalData) && additionalData.tipo === 'nueva_cita';
}

export function createPushService({ sdk, appId, navigate }: PushServiceDeps): PushService {
  let started = false;
  return {
    initializeOneSignal() {
      if (started) return;
      started = true;
      try {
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
    async getOneSignalUserId() {
      const id = sdk.getPushUserId();
      try {
        sdk.optIn();
      } catch (failure) {
        id.catch(() => undefined);
        throw failure;
      }
      return (await id) || null;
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
  return createPushService({ sdk: pushSdk, appId, navigate: (route) => gatewayNavigate(route) });
}
