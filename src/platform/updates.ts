import * as Updates from 'expo-updates';

/** Over-the-air updates of the app's own code (release builds only). */
export const updates = {
  /** False in development builds and wherever updates are not enabled. */
  isEnabled: (): boolean => Updates.isEnabled,
  async isUpdateAvailable(): Promise<boolean> {
    return (await Updates.checkForUpdateAsync()).isAvailable;
  },
  /** Downloads the update; expo-updates verifies its code signature before it can run. */
  async download(): Promise<void> {
    await Updates.fetchUpdateAsync();
  },
  restart: (): Promise<void> => Updates.reloadAsync(),
};
