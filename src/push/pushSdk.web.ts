import type { PushSdk } from './pushSdkTypes';

/** Browsers get no push service: nothing starts and the device is never subscribed. */
export const pushSdk: PushSdk = {
  silenceLogs: () => undefined,
  start: () => undefined,
  onForegroundWillDisplay: () => undefined,
  onTap: () => undefined,
  identify: () => undefined,
  getPushUserId: async () => null,
  getExternalId: async () => null,
  onUserChange: () => () => undefined,
  optIn: () => undefined,
  optOut: () => undefined,
  clearNotifications: () => undefined,
  endUser: () => undefined,
  isOptedIn: async () => false,
  hasPermission: async () => false,
  canRequestPermission: async () => false,
  requestPermission: async () => false,
};
