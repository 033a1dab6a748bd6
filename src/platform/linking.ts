import { Linking } from 'react-native';

/**
 * The system's URL opener: `tel:` links go to the dialler and https addresses
 * to the system browser (on the web, a new page). Fails when nothing can open it.
 */
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}
