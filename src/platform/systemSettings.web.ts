/** A browser has no settings page for the app (Linking.openSettings throws there). */
export async function openAppSettings(): Promise<void> {}
