import { credentials } from './credentials';
import { preferences } from './preferences';

/**
 * Web twin: a browser's local storage is readable by anything that runs on the
 * page, so the personal details are sealed like the token (see credentials.web).
 * A value an earlier version kept in clear is sealed the first time it is read.
 */
export const personalData = {
  async get(key: string): Promise<string | null> {
    const sealed = await credentials.get(key);
    if (sealed !== null) return sealed;
    const plain = await preferences.getString(key);
    if (plain === null) return null;
    await credentials.set(key, plain);
    await preferences.remove(key);
    return plain;
  },
  async set(key: string, value: string): Promise<void> {
    await credentials.set(key, value);
  },
  async remove(key: string): Promise<void> {
    await credentials.remove(key);
    await preferences.remove(key);
  },
};
