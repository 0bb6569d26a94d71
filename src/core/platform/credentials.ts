import * as SecureStore from 'expo-secure-store';

/** The protected credential store (Keychain / Keystore-backed on phones). */
export const credentials = {
  async get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  async set(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  async remove(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  },
  async register(): Promise<void> {
    // Nothing to prepare on phones: the platform keeps the keys.
  },
};
