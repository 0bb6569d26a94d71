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

const unquoted = (family: string) => family.replace(/^["']|["']$/g, '');

/**
 * The weights the first screen draws with, fetched as soon as its code runs; settles when they are
 * in (or failed). The page declares them itself (scripts/firstScreenFonts.mjs); each face is loaded
 * through the browser's own font API, which needs no layout to tell when a font is in.
 */
export function loadFirstScreenFonts(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return load(FIRST_SCREEN_WEIGHTS);
  // A set of faces (the DOM typings in use leave out its set methods).
  const faces = document.fonts as unknown as Set<FontFace>;
  const declared = Array.from(faces);
  const loadFace = async (weight: CairoWeight): Promise<void> => {
    const family = CairoFonts[weight];
    let face = declared.find((candidate) => unquoted(candidate.family) === family);
    if (!face) {
      // A page without the declarations (the development server): the face is declared here.
      const uri = Asset.fromModule(WOFF2[weight]).uri;
      face = new FontFace(family, `url(${JSON.stringify(uri)}) format("woff2")`, { display: 'swap' });
      faces.add(face);
    }
    await face.load();
  };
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
  // A set of faces (the DOM typings in use leave out its set methods).
  const faces = document.fonts as unknown as Set<FontFace>;
  const declared = new Set(Array.from(faces, (face) => face.family));
  for (const weight of Object.keys(CairoFonts) as CairoWeight[]) {
    if (FIRST_SCREEN_WEIGHTS.includes(weight) || declared.has(CairoFonts[weight])) continue;
    const uri = Asset.fromModule(WOFF2[weight]).uri;
    faces.add(new FontFace(CairoFonts[weight], `url(${JSON.stringify(uri)}) format("woff2")`, { display: 'swap' }));
  }
}
