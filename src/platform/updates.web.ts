/** The web build is always served fresh: there is nothing to update over the air. */
export const updates = {
  isEnabled: (): boolean => false,
  isUpdateAvailable: async (): Promise<boolean> => false,
  download: async (): Promise<void> => undefined,
  restart: async (): Promise<void> => undefined,
};
