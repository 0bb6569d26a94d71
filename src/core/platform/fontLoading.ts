import * as Font from 'expo-font';

import { cairoFontFiles } from '../theme/fonts';

/** Phones load the bundled Cairo files from the app package: fast, and text must not render in a missing family. */
export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync(cairoFontFiles);
}
