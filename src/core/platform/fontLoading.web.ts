import { Asset } from 'expo-asset';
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
function load(weights: readonly CairoWeight[]): Promise<void> {
  const files = Object.fromEntries(
    weights.map((weight) => [CairoFonts[weight], { uri: WOFF2[weight], display: Font.FontDisplay.SWAP }]),
  );
  return Font.loadAsync(files).catch(() => {
    // The fallback face stays; nothing else depends on the font.
  });
}

/** The page's font faces (the DOM typings in use leave out the set's methods). */
const pageFaces = () => document.fonts as unknown as Set<FontFace>;

/** The face the page already has for a weight, declared by the page itself (quoted) or by this module. */
function declaredFace(weight: CairoWeight): FontFace | undefined {
  const family = CairoFonts[weight];
  return Array.from(pageFaces()).find((face) => face.family.replace(/^["']|["']$/g, '') === family);
}

/** Declares a weight's face; the browser fetches its file when text first uses it, or when asked to load it. */
function declareFace(weight: CairoWeight): FontFace {
  const uri = Asset.fromModule(WOFF2[weight]).uri;
  const face = new FontFace(CairoFonts[weight], `url(${JSON.stringify(uri)}) format("woff2")`, { display: 'swap' });
  pageFaces().add(face);
  return face;
}

/**
 * The weights the first screen draws with, fetched as soon as its code runs; settles when they are
 * in (or failed). The page declares them itself (scripts/firstScreenFonts.mjs); each face is loaded
 * through the browser's own font API, which needs no layout to tell when a font is in.
 */
export function loadFirstScreenFonts(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return load(FIRST_SCREEN_WEIGHTS);
  // A page without the declarations (the development server): the face is declared here.
  const loadFace = async (weight: CairoWeight) => (declaredFace(weight) ?? declareFace(weight)).load();
  return Promise.all(FIRST_SCREEN_WEIGHTS.map(loadFace)).then(
    () => {},
    () => {
      // The fallback face stays; nothing else depends on the font.
    },
  );
}

/**
 * The other weights are only declared: the browser fetches each one the first time text uses
 * it, past the first screen, instead of every weight arriving with the onboarding.
 */
export async function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  for (const weight of Object.keys(CairoFonts) as CairoWeight[]) {
    if (!FIRST_SCREEN_WEIGHTS.includes(weight) && !declaredFace(weight)) declareFace(weight);
  }
}
