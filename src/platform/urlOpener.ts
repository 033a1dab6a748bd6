import { Linking } from 'react-native';

/**
 * Asks the system to open a link (tel:, https:). Fails when the system
 * reports that it cannot open it.
 */
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}
