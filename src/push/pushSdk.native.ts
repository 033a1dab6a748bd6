/*
 * Fulfils the app's push contract with the OneSignal SDK. Apart from the three listeners, each
 * member is a single call passed on; the listeners first cut OneSignal's events down to the small
 * shapes the app knows, so its event objects do not reach the handlers. No state is kept here: the
 * user, the subscription and the permission live in the SDK.
 */
import {
  LogLevel,
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type UserChangedState,
} from 'react-native-onesignal';

import type { PushSdk } from './pushSdkTypes';

/** The OneSignal SDK; the only module that imports it. */
export const pushSdk: PushSdk = {
  silenceLogs: () => OneSignal.Debug.setLogLevel(LogLevel.None),
  start: (appId) => OneSignal.initialize(appId),
  onForegroundWillDisplay(handler) {
    OneSignal.Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: NotificationWillDisplayEvent) => {
        handler({
          // Wrapped in arrows so that each call is made on the event itself, and only when the
          // handler decides to make it.
          preventDefault: () => event.preventDefault(),
          display: () => event.getNotification().display(),
        });
      },
    );
  },
  onTap(handler) {
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
      handler(event?.notification?.additionalData);
    });
  },
  identify: (externalId) => OneSignal.login(externalId),
  getPushUserId: () => OneSignal.User.getOnesignalId(),
  getExternalId: () => OneSignal.User.getExternalId(),
  onUserChange(handler) {
    // The event comes from native code: its members are read as they are.
    const listener = (event: UserChangedState) => {
      // Without `current` both ids reach the handler as null, as does an id that is not a string.
      const current: { externalId?: unknown; onesignalId?: unknown } = event?.current ?? {};
      handler({
        externalId: typeof current.externalId === 'string' ? current.externalId : null,
        pushUserId: typeof current.onesignalId === 'string' ? current.onesignalId : null,
      });
    };
    OneSignal.User.addEventListener('change', listener);
    // Removal needs the same function object that was added, hence the named `listener`.
    return () => OneSignal.User.removeEventListener('change', listener);
  },
  optIn: () => OneSignal.User.pushSubscription.optIn(),
  optOut: () => OneSignal.User.pushSubscription.optOut(),
  clearNotifications: () => OneSignal.Notifications.clearAll(),
  endUser: () => OneSignal.logout(),
  isOptedIn: () => OneSignal.User.pushSubscription.getOptedInAsync(),
  hasPermission: () => OneSignal.Notifications.getPermissionAsync(),
  canRequestPermission: () => OneSignal.Notifications.canRequestPermission(),
  requestPermission: (fallbackToSettings) =>
    OneSignal.Notifications.requestPermission(fallbackToSettings),
};
