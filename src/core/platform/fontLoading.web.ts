import * as Font from 'expo-font';

import { cairoFontFiles } from '../theme/fonts';

/**
 * On the web the first screen must not wait for ~0.5 MB of font files: the text
 * paints in the fallback face at once and swaps to Cairo when each file arrives.
 */
export async function loadAppFonts(): Promise<void> {
  Font.loadAsync(cairoFontFiles).catch(() => {
    // The fallback face stays; nothing else depends on the font.
  });
}
