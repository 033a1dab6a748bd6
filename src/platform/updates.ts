type UpdatesPackage = typeof import('expo-updates');

/**
 * expo-updates, required at its first use (the look for an update, from an effect once the
 * first frame is drawn): imported, it would run when this module loads, with the first
 * frame, since the Android bundle keeps each module's imports at its top. Loading it only
 * reads its native module and listens to its state; the native side applies updates itself.
 */
function expoUpdates(): UpdatesPackage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-updates') as UpdatesPackage;
}

/** Over-the-air updates of the app's own code (release builds only). */
export const updates = {
  /** False in development builds and wherever updates are not enabled. */
  isEnabled: (): boolean => expoUpdates().isEnabled,
  async isUpdateAvailable(): Promise<boolean> {
    return (await expoUpdates().checkForUpdateAsync()).isAvailable;
  },
  /** Downloads the update; expo-updates verifies its code signature before it can run. */
  async download(): Promise<void> {
    await expoUpdates().fetchUpdateAsync();
  },
  restart: (): Promise<void> => expoUpdates().reloadAsync(),
};
