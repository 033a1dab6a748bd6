/** A notification about to be shown while the app is in the foreground. */
interface ForegroundNotification {
  /** Sets the SDK's own display aside. */
  preventDefault(): void;
  /** Shows the notification. */
  display(): void;
}

/** The push user as the SDK holds it: the app's external id and the service's id, each possibly absent. */
export interface PushUserState {
  externalId: string | null;
  pushUserId: string | null;
}

/** What the app needs of the push-notification SDK. */
export interface PushSdk {
  /** Writes nothing of its own to the device log. */
  silenceLogs(): void;
  start(appId: string): void;
  onForegroundWillDisplay(handler: (notification: ForegroundNotification) => void): void;
  /** The handler receives the tapped notification's additional data, if any. */
  onTap(handler: (additionalData: unknown) => void): void;
  /** Makes `externalId` the push user of this device (the SDK switches users when it differs). */
  identify(externalId: string): void;
  /** The push user id, or null while the service has none. */
  getPushUserId(): Promise<string | null>;
  /** The external id of the SDK's current push user, or null. */
  getExternalId(): Promise<string | null>;
  /** Calls the handler at each change of the push user; hands back the way to stop. */
  onUserChange(handler: (state: PushUserState) => void): () => void;
  optIn(): void;
  optOut(): void;
  /** Removes every notification of the app from the tray. */
  clearNotifications(): void;
  /** Ends the push user of this device; the service starts an anonymous one. */
  endUser(): void;
  isOptedIn(): Promise<boolean>;
  /** Whether the app may show notifications now. */
  hasPermission(): Promise<boolean>;
  /** Whether asking for the permission would show the system's question: never asked yet. */
  canRequestPermission(): Promise<boolean>;
  /** Asks for the permission to show notifications; falls back to the system settings when refused before. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
}
