import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './secureStoreTypes';

/** The app's private key-value store, encrypted at rest (Android Keystore). */
export const secureStore: KeyValueStore = {
  getItemAsync: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItemAsync: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  deleteItemAsync: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
