import type { PushSdk } from './pushSdkTypes';

/** Browsers get no push service: nothing starts and the device is never subscribed. */
export const pushSdk: PushSdk = {
  start: () => undefined,
  onForegroundWillDisplay: () => undefined,
  onTap: () => undefined,
  getPushUserId: async () => null,
  optIn: () => undefined,
  optOut: () => undefined,
  endUser: () => undefined,
  isOptedIn: async () => false,
  requestPermission: async () => false,
};
