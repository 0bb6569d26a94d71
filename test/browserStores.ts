/*
 * What the web's stores stand on, for jsdom: IndexedDB (in memory), WebCrypto and the text
 * codecs from Node, and the structured clone IndexedDB keeps a CryptoKey with. Imported first
 * by a web test that runs the real sealing twins (credentials.web, personalData.web).
 */
import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';
import vm from 'node:vm';

// jsdom has none of these; Node's own structured clone knows how to copy a CryptoKey.
Object.assign(globalThis, {
  TextEncoder,
  TextDecoder,
  structuredClone: new vm.Script('structuredClone').runInThisContext(),
});
Object.defineProperty(globalThis.crypto, 'subtle', { value: webcrypto.subtle, configurable: true });

/** The names of the databases the page holds. */
export async function databaseNames(): Promise<string[]> {
  return (await indexedDB.databases()).map((db) => db.name ?? '');
}
