import { Asset } from 'expo-asset';

/** Web twin: a bundled file is an address of the site, fetched when asked for (the service worker may answer). */
export async function readBundledFile(asset: number): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(asset).uri);
  if (!response.ok) throw new Error(`bundled file answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
