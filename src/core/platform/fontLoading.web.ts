import * as Font from 'expo-font';

// WOFF2 copies of the packages' Cairo files, made before the build (scripts/webFonts).
import regular from '../../../assets/generated/web-fonts/Cairo_400Regular.woff2';
import medium from '../../../assets/generated/web-fonts/Cairo_500Medium.woff2';
import semiBold from '../../../assets/generated/web-fonts/Cairo_600SemiBold.woff2';
import bold from '../../../assets/generated/web-fonts/Cairo_700Bold.woff2';
import extraBold from '../../../assets/generated/web-fonts/Cairo_800ExtraBold.woff2';
import { CairoFonts, FIRST_SCREEN_WEIGHTS, type CairoWeight } from '../theme/fonts';

const WOFF2: Record<CairoWeight, number> = { regular, medium, semiBold, bold, extraBold };

/**
 * Text paints in the fallback face at once and swaps to Cairo when its file arrives
 * (font-display: swap); nothing waits for a font.
 */
function load(weights: readonly CairoWeight[]): void {
  const files = Object.fromEntries(
    weights.map((weight) => [CairoFonts[weight], { uri: WOFF2[weight], display: Font.FontDisplay.SWAP }]),
  );
  Font.loadAsync(files).catch(() => {
    // The fallback face stays; nothing else depends on the font.
  });
}

/** The weights the first screen draws with, fetched as soon as the first screen's code runs. */
export function loadFirstScreenFonts(): void {
  load(FIRST_SCREEN_WEIGHTS);
}

/** Every weight; those the first screen asked for already are not fetched again. */
export async function loadAppFonts(): Promise<void> {
  load(Object.keys(CairoFonts) as CairoWeight[]);
}
