import type { KeyValueStore } from '../platform/secureStoreTypes';
import { SESSION_DATA_KEYS } from '../session/sessionData';

// The specialist's "off" of "Activar Notificaciones", kept for as long as the session lasts.
const NOTIFICATIONS_OFF_KEY = SESSION_DATA_KEYS.notificationsOff;

/** Whether the specialist turned notifications off in this session; no when it cannot be read. */
export async function notificationsTurnedOff(store: KeyValueStore | undefined): Promise<boolean> {
  if (!store) return false;
  try {
    return (await store.getItemAsync(NOTIFICATIONS_OFF_KEY)) === 'off';
  } catch {
    return false;
  }
}

/** Keeps the switch's position: "off", or nothing for on. */
export async function keepNotificationsChoice(store: KeyValueStore, on: boolean): Promise<void> {
  if (on) await store.deleteItemAsync(NOTIFICATIONS_OFF_KEY);
  else await store.setItemAsync(NOTIFICATIONS_OFF_KEY, 'off');
}
