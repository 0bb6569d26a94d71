import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';

/**
 * Hands a finished PDF to the platform's print service, which also lets the traveller
 * save it. The document is written to a file of its own name first: the print job,
 * and so the suggested file name when saving, is named after the file.
 */
export async function printPdf(bytes: Uint8Array, fileName: string): Promise<void> {
  const file = new File(Paths.cache, fileName);
  file.write(bytes);
  await Print.printAsync({ uri: file.uri });
}
