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
  /**
   * The web twin removes every sealed value and its key here. Phones hold no key of the
   * app's own, and the session removes each of its values by name.
   */
  async forgetAll(): Promise<void> {},
};
