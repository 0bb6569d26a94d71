import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The bytes of a file bundled with the app (a required asset), read from the device when asked for. */
export async function readBundledFile(asset: number): Promise<Uint8Array> {
  const file = Asset.fromModule(asset);
  await file.downloadAsync();
  if (!file.localUri) throw new Error(`bundled file ${file.name} has no local copy`);
  return new Uint8Array(await new File(file.localUri).arrayBuffer());
}
