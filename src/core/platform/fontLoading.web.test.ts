/**
 * The first screen's fonts load through the browser's own font API: the faces the page declares
 * are loaded as they are, a face the page lacks is declared once, and a font that cannot arrive
 * leaves the fallback face without failing the start.
 */
import { describeOn } from '../../../test/platforms';
import { CairoFonts, FIRST_SCREEN_WEIGHTS } from '../theme/fonts';

jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/cairo.woff2' }) } }));
// The WOFF2 copies are made when the bundler starts, so a fresh checkout has none yet.
jest.mock('../../../assets/generated/web-fonts/Cairo_400Regular.woff2', () => 1, { virtual: true });
jest.mock('../../../assets/generated/web-fonts/Cairo_500Medium.woff2', () => 2, { virtual: true });
jest.mock('../../../assets/generated/web-fonts/Cairo_600SemiBold.woff2', () => 3, { virtual: true });
jest.mock('../../../assets/generated/web-fonts/Cairo_700Bold.woff2', () => 4, { virtual: true });
jest.mock('../../../assets/generated/web-fonts/Cairo_800ExtraBold.woff2', () => 5, { virtual: true });

type Face = { family: string; load: jest.Mock };

describeOn(['web'], 'the browser’s font API is the web’s')('the first screen’s fonts', () => {
  let faces: Set<Face>;
  let loadFails: boolean;

  beforeEach(() => {
    loadFails = false;
    faces = new Set();
    const makeFace = (family: string): Face => ({
      family,
      load: jest.fn(() => (loadFails ? Promise.reject(new Error('network')) : Promise.resolve())),
    });
    (globalThis as { FontFace?: unknown }).FontFace = jest.fn((family: string) => makeFace(family));
    Object.defineProperty(document, 'fonts', { value: faces, configurable: true });
    // The page declares the regular and bold weights (as the export's page does, quoted); not the extra bold.
    faces.add(makeFace('"Cairo_400Regular"'));
    faces.add(makeFace('Cairo_700Bold'));
  });

  afterEach(() => {
    delete (globalThis as { FontFace?: unknown }).FontFace;
  });

  const { loadFirstScreenFonts } = require('./fontLoading') as typeof import('./fontLoading');

  test('loads the declared faces as they are and declares the missing one once', async () => {
    await loadFirstScreenFonts();
    const families = Array.from(faces, (face) => face.family.replace(/"/g, ''));
    expect(families.sort()).toEqual(FIRST_SCREEN_WEIGHTS.map((weight) => CairoFonts[weight]).sort());
    for (const face of faces) expect(face.load).toHaveBeenCalledTimes(1);
  });

  test('a font that cannot arrive settles the load all the same', async () => {
    loadFails = true;
    await expect(loadFirstScreenFonts()).resolves.toBeUndefined();
  });
});
