// The web's font files, made before every web build (metro.config.js runs this): the two icon
// fonts cut down to the glyphs the code names, with their glyph maps, and Cairo as WOFF2.
// Phones keep the packages' full TTF files. Run by hand: node scripts/webFonts/buildWebFonts.js
const { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const { fontCodePoints } = require('./fontCodePoints');
const { FAMILIES, glyphMapOf, iconNamesInCode } = require('./iconNamesInCode');

const OUTPUT_DIR = join('assets', 'generated', 'web-fonts');

const CAIRO_WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];

const ICON_FONTS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** Written beside and then renamed, so a second build running at the same time never reads half a file. */
function writeAtomically(path, data) {
  const partial = `${path}.${process.pid}.partial`;
  writeFileSync(partial, data);
  renameSync(partial, path);
}

const isFresh = (output, input) => existsSync(output) && statSync(output).mtimeMs >= statSync(input).mtimeMs;

/** The glyph map of a subset: each used name with its code point, as the full map has it. */
function subsetGlyphMap(glyphMap, names) {
  const missing = names.filter((name) => !Object.hasOwn(glyphMap, name));
  if (missing.length) throw new Error(`not glyphs of this family: ${missing.join(', ')}`);
  return Object.fromEntries(names.map((name) => [name, glyphMap[name]]));
}

/** Every name's code point must have a glyph in the subset, read back from the WOFF2 itself. */
async function expectGlyphs(woff2, glyphs, family) {
  const fontverter = require('fontverter');
  const present = fontCodePoints(await fontverter.convert(woff2, 'truetype'));
  const missing = Object.keys(glyphs).filter((name) => !present.has(glyphs[name]));
  if (missing.length) throw new Error(`${family} subset lacks glyphs for: ${missing.join(', ')}`);
}

async function buildIconFont(root, outDir, family, names) {
  const mapFile = join(outDir, `${family}.json`);
  const fontFile = join(outDir, `${family}.woff2`);
  const glyphs = subsetGlyphMap(glyphMapOf(root, family), names);
  const mapText = `${JSON.stringify(glyphs, null, 2)}\n`;
  const source = join(root, ICON_FONTS, `${family}.ttf`);
  if (existsSync(mapFile) && readFileSync(mapFile, 'utf8') === mapText && isFresh(fontFile, source)) return false;
  const subsetFont = require('subset-font');
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const subset = await subsetFont(readFileSync(source), text, { targetFormat: 'woff2' });
  await expectGlyphs(subset, glyphs, family);
  writeAtomically(fontFile, subset);
  writeAtomically(mapFile, mapText);
  return true;
}

async function buildCairo(root, outDir, weight) {
  const source = join(root, 'node_modules/@expo-google-fonts/cairo', weight, `Cairo_${weight}.ttf`);
  const output = join(outDir, `Cairo_${weight}.woff2`);
  if (isFresh(output, source)) return false;
  const fontverter = require('fontverter');
  writeAtomically(output, await fontverter.convert(readFileSync(source), 'woff2'));
  return true;
}

/** Makes whatever is missing or stale in `outDir`; returns the icon names per family it used. */
async function buildWebFonts(root, outDir = join(root, OUTPUT_DIR)) {
  mkdirSync(outDir, { recursive: true });
  const names = iconNamesInCode(root);
  // One at a time: the WOFF2 encoder's WebAssembly memory is shared, and parallel calls garble its output.
  for (const family of FAMILIES) await buildIconFont(root, outDir, family, names[family]);
  for (const weight of CAIRO_WEIGHTS) await buildCairo(root, outDir, weight);
  return names;
}

module.exports = { CAIRO_WEIGHTS, OUTPUT_DIR, buildWebFonts, subsetGlyphMap };

if (require.main === module) {
  buildWebFonts(dirname(dirname(dirname(require.main.filename)))).then((names) => {
    for (const family of FAMILIES) console.log(`${family}: ${names[family].length} glyphs`);
  });
}
