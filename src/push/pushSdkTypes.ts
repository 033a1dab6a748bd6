/** A notification about to be shown while the app is in the foreground. */
export interface ForegroundNotification {
  /** Sets the SDK's own display aside. */
  preventDefault(): void;
  /** Shows the notification. */
  display(): void;
}

/** What the app needs of the push-notification SDK. */
export interface PushSdk {
  start(appId: string): void;
  onForegroundWillDisplay(handler: (notification: ForegroundNotification) => void): void;
  /** The handler receives the tapped notification's additional data, if any. */
  onTap(handler: (additionalData: unknown) => void): void;
  /** The push user id, or null while the service has none. */
  getPushUserId(): Promise<string | null>;
  optIn(): void;
  optOut(): void;
  /** Ends the push user of this device; the service starts an anonymous one. */
  endUser(): void;
  isOptedIn(): Promise<boolean>;
  /** Asks for the permission to show notifications; falls back to the system settings when refused before. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
}
