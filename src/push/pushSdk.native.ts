import {
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
} from 'react-native-onesignal';

import type { PushSdk } from './pushSdkTypes';

/** The OneSignal SDK; the only module that imports it. */
export const pushSdk: PushSdk = {
  start: (appId) => OneSignal.initialize(appId),
  onForegroundWillDisplay(handler) {
    OneSignal.Notifications.addEventListener(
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
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
      handler(event?.notification?.additionalData);
    });
  },
  getPushUserId: () => OneSignal.User.getOnesignalId(),
  optIn: () => OneSignal.User.pushSubscription.optIn(),
  optOut: () => OneSignal.User.pushSubscription.optOut(),
  endUser: () => OneSignal.logout(),
  isOptedIn: () => OneSignal.User.pushSubscription.getOptedInAsync(),
  requestPermission: (fallbackToSettings) =>
    OneSignal.Notifications.requestPermission(fallbackToSettings),
};
