import { readFileSync } from 'fs';
import { join } from 'path';

import type { ScriptFontFiles } from '../src/services/pdfFaces';

const cairo = (weight: string) =>
  new Uint8Array(
    readFileSync(join(__dirname, '..', 'node_modules', '@expo-google-fonts', 'cairo', weight, `Cairo_${weight}.ttf`)),
  );

/** The files the app reads when it prints a ticket: Cairo, regular and bold, from the package the app ships. */
export const ticketFonts: ScriptFontFiles = { regular: cairo('400Regular'), bold: cairo('700Bold') };
