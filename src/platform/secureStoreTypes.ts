/**
 * The app's private key-value store, the contract of both its forms: secureStore.ts
 * (Android's encrypted store) and secureStore.web.ts (values sealed with WebCrypto).
 * What the session, the lock, push and the switches keep goes through it alone.
 */
export interface KeyValueStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}
