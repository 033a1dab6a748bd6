// Resolved per platform by the bundler: pushSdk.native.ts (OneSignal) or pushSdk.web.ts.
import type { PushSdk } from './pushSdkTypes';

export declare const pushSdk: PushSdk;
