import type {
  NotificationClickEvent,
  NotificationWillDisplayEvent,
  UserChangedState,
} from 'react-native-onesignal';

import type { PushSdk } from './pushSdkTypes';

type OneSignalPackage = typeof import('react-native-onesignal');

/**
 * The SDK's package, required at its first use (`start`, from an effect once the first
 * frame is drawn): imported, it would run when this module loads, with the first frame
 * (the Android bundle keeps each module's imports at its top, and the package does not
 * declare itself free of side effects: loading it subscribes to its native module's
 * events). It still loads before `initialize`, as the import made it do.
 */
function sdk(): OneSignalPackage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-onesignal') as OneSignalPackage;
}

/** The OneSignal SDK; the only module that loads it. */
export const pushSdk: PushSdk = {
  silenceLogs: () => {
    const { LogLevel, OneSignal } = sdk();
    OneSignal.Debug.setLogLevel(LogLevel.None);
  },
  start: (appId) => sdk().OneSignal.initialize(appId),
  onForegroundWillDisplay(handler) {
    sdk().OneSignal.Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: NotificationWillDisplayEvent) => {
        handler({
          preventDefault: () => event.preventDefault(),
          display: () => event.getNotification().display(),
        });
      },
    );
  },
  onTap(handler) {
    sdk().OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
      handler(event?.notification?.additionalData);
    });
  },
  identify: (externalId) => sdk().OneSignal.login(externalId),
  getPushUserId: () => sdk().OneSignal.User.getOnesignalId(),
  getExternalId: () => sdk().OneSignal.User.getExternalId(),
  onUserChange(handler) {
    // The event comes from native code: its members are read as they are.
    const listener = (event: UserChangedState) => {
      const current: { externalId?: unknown; onesignalId?: unknown } = event?.current ?? {};
      handler({
        externalId: typeof current.externalId === 'string' ? current.externalId : null,
        pushUserId: typeof current.onesignalId === 'string' ? current.onesignalId : null,
      });
    };
    sdk().OneSignal.User.addEventListener('change', listener);
    return () => sdk().OneSignal.User.removeEventListener('change', listener);
  },
  optIn: () => sdk().OneSignal.User.pushSubscription.optIn(),
  optOut: () => sdk().OneSignal.User.pushSubscription.optOut(),
  clearNotifications: () => sdk().OneSignal.Notifications.clearAll(),
  endUser: () => sdk().OneSignal.logout(),
  isOptedIn: () => sdk().OneSignal.User.pushSubscription.getOptedInAsync(),
  hasPermission: () => sdk().OneSignal.Notifications.getPermissionAsync(),
  canRequestPermission: () => sdk().OneSignal.Notifications.canRequestPermission(),
  requestPermission: (fallbackToSettings) =>
    sdk().OneSignal.Notifications.requestPermission(fallbackToSettings),
};
