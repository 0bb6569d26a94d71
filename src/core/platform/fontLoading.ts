import * as Font from 'expo-font';

import { CairoFonts } from '../theme/fonts';

const cairoFontFiles = {
  [CairoFonts.regular]: require('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'),
  [CairoFonts.medium]: require('@expo-google-fonts/cairo/500Medium/Cairo_500Medium.ttf'),
  [CairoFonts.semiBold]: require('@expo-google-fonts/cairo/600SemiBold/Cairo_600SemiBold.ttf'),
  [CairoFonts.bold]: require('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf'),
  [CairoFonts.extraBold]: require('@expo-google-fonts/cairo/800ExtraBold/Cairo_800ExtraBold.ttf'),
};

/** Phones load the bundled Cairo files from the app package: fast, and text must not render in a missing family. */
export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync(cairoFontFiles);
}

/** Phones draw nothing before every font is in (loadAppFonts). */
export async function loadFirstScreenFonts(): Promise<void> {}
