import { readBundledFile } from '../core/platform/bundledFile';
import { logDiagnostic } from '../core/platform/diagnostics';
import type { ScriptFontFiles } from './pdfFaces';

/**
 * The ticket's Arabic-capable font (the app's Cairo, regular and bold), read when a
 * ticket is printed: on the web it is fetched with the document's own code, never
 * with the first screen. Read once and kept; a failed read is tried again next time.
 */
let files: Promise<ScriptFontFiles> | null = null;

function readFiles(): Promise<ScriptFontFiles> {
  return Promise.all([
    readBundledFile(require('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf')),
    readBundledFile(require('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf')),
  ]).then(([regular, bold]) => ({ regular, bold }));
}

/** The font files, or null when they cannot be read: the ticket is then drawn with the standard fonts alone. */
export async function loadTicketFonts(): Promise<ScriptFontFiles | null> {
  files ??= readFiles();
  try {
    return await files;
  } catch (failure) {
    files = null;
    logDiagnostic('Ticket font fallback: ', failure);
    return null;
  }
}
