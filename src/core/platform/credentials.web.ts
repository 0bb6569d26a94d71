/**
 * Web twin of the credential store. Browsers have no keychain, so each value is
 * sealed with AES-GCM under a non-extractable WebCrypto key that lives in IndexedDB;
 * only the ciphertext reaches localStorage.
 *
 * What this protects against: anything that reads or copies localStorage alone (a
 * storage dump, an extension or sync that takes that store, a leaked copy of it)
 * finds nothing readable, and the key's bytes can never be exported.
 * What it does not: the key sits in the same origin's storage, so a script running
 * on the page can have it decrypt every value, and a copy of the whole browser
 * profile carries the key database with the ciphertext. Sign-out therefore removes
 * the sealed values and the key database itself.
 */
const DB_NAME = 'zorvane-keys';
const STORE = 'keys';
const KEY_ID = 'credential-key';
const PREFIX = 'zv_cred:';

let keyPromise: Promise<CryptoKey> | null = null;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

function idbRequest<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await idbRequest<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await idbRequest(db, 'readwrite', (s) => s.put(created, KEY_ID));
    return created;
  } finally {
    db.close();
  }
}

function key(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey().catch((failure) => {
      keyPromise = null;
      throw failure;
    });
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((b) => (text += String.fromCharCode(b)));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function deleteDb(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(DB_NAME);
    // A connection still open delays the deletion until it closes; success follows then.
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error('IndexedDB deletion failed'));
  });
}

/** The names of every sealed value in localStorage. */
function sealedNames(): string[] {
  const names: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const name = localStorage.key(i);
    if (name?.startsWith(PREFIX)) names.push(name);
  }
  return names;
}

export const credentials = {
  async get(name: string): Promise<string | null> {
    const sealed = localStorage.getItem(PREFIX + name);
    if (sealed === null) return null;
    const [ivText, dataText] = sealed.split('.');
    if (!ivText || !dataText) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(ivText) as BufferSource },
        await key(),
        fromBase64(dataText) as BufferSource,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): nothing to restore.
      return null;
    }
  },
  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
    localStorage.setItem(PREFIX + name, toBase64(iv) + '.' + toBase64(new Uint8Array(data)));
  },
  async remove(name: string): Promise<void> {
    localStorage.removeItem(PREFIX + name);
  },
  async register(): Promise<void> {
    await key();
  },
  /** Removes every sealed value and the key that sealed them; a later value is sealed under a new key. */
  async forgetAll(): Promise<void> {
    for (const name of sealedNames()) localStorage.removeItem(name);
    const pending = keyPromise;
    keyPromise = null;
    // A key still being made would write itself into the database after its deletion.
    await pending?.catch(() => undefined);
    await deleteDb();
  },
};
