import { preferences } from './preferences';

/**
 * Where the traveller's personal details (e-mail, phone, date of birth, passport
 * number) are kept. On phones: the preference store, which the platform keeps in
 * the app's private storage. The web keeps them sealed (see the `.web` twin).
 */
export const personalData = {
  async get(key: string): Promise<string | null> {
    return preferences.getString(key);
  },
  async set(key: string, value: string): Promise<void> {
    await preferences.setString(key, value);
  },
  async remove(key: string): Promise<void> {
    await preferences.remove(key);
  },
};
