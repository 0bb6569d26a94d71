/*
 * Runs the icon-name scan on small sources and on the real app tree, then checks that the fonts
 * built from it hold those glyphs. The small cases go through namesIn, which writes a source file
 * and scans it against the installed glyph maps. The last test builds the fonts, turns each WOFF2
 * back into TrueType and reads its code points. Both write into one temporary folder, made before
 * the first test and removed after the last.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';

// The app's test setup puts a UTF-8-only TextDecoder on the global; the WOFF2 encoder needs Node's.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;

// Build scripts in CommonJS (metro.config.js loads them); their shapes are stated here.
type Names = Record<'MaterialCommunityIcons' | 'MaterialIcons', string[]>;
type NameOptions = { callArguments?: boolean; families?: string[] };
const { iconNamesInCode, iconNamesInFiles, glyphMapOf, FAMILIES } = require('./iconNamesInCode') as {
  iconNamesInCode: (root: string) => Names;
  iconNamesInFiles: (files: string[], glyphMaps: object, options?: NameOptions) => Names;
  glyphMapOf: (root: string, family: string) => Record<string, number>;
  FAMILIES: (keyof Names)[];
};
const { buildWebFonts } = require('./buildWebFonts') as {
  buildWebFonts: (root: string, outDir: string) => Promise<Names>;
};
const { fontCodePoints } = require('./fontCodePoints') as { fontCodePoints: (font: Buffer) => Set<number> };
const fontverter = require('fontverter') as { convert: (font: Buffer, to: string) => Promise<Buffer> };

/**
 * Two levels up is the project root, whose src and node_modules folders the scan reads.
 */
const root = join(__dirname, '..', '..');
const glyphMaps = Object.fromEntries(FAMILIES.map((family) => [family, glyphMapOf(root, family)]));
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'web-fonts-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Scans one source as if it were an app file. The random name keeps cases apart in the shared
 * folder, and the .tsx ending selects the TypeScript parser plugins. Families without names are
 * dropped, so {} means nothing was found.
 */
function namesIn(source: string, options?: NameOptions): Partial<Names> {
  const file = join(dir, `case-${Math.random().toString(36).slice(2)}.tsx`);
  writeFileSync(file, source);
  const found = iconNamesInFiles([file], glyphMaps, options);
  return Object.fromEntries(Object.entries(found).filter(([, names]) => names.length));
}

const COMMUNITY = "import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';\n";

// Expected names are in sorted order, as the scan returns them. In the last row "Home" stands in a
// name prop but is no glyph, while 'close' stands in a variable whose name has no "icon" in it, so
// neither counts.
test.each([
  ['a name prop', `${COMMUNITY}<MaterialCommunityIcons name="airplane" />`, { MaterialCommunityIcons: ['airplane'] }],
  [
    'both branches of a condition in a toolkit icon prop',
    `${COMMUNITY}<IconButton icon={isArabic ? 'arrow-right' : 'arrow-left'} />`,
    { MaterialCommunityIcons: ['arrow-left', 'arrow-right'] },
  ],
  [
    'names handed on by a file that draws none itself, for every family that has them',
    '<>\n<MenuRow icon="logout" />\n<Row icon="airplane-takeoff" />\n</>',
    { MaterialCommunityIcons: ['airplane-takeoff', 'logout'], MaterialIcons: ['logout'] },
  ],
  [
    'icon fields of a table and props naming an icon',
    `${COMMUNITY}const pages = [{ icon: 'wallet' }, { icon: 'replay' as const }];\n<Field trailingIcon={{ icon: 'eye-outline' }} failedIcon="image-off-outline" leftIconName="cake-variant-outline" />`,
    { MaterialCommunityIcons: ['cake-variant-outline', 'eye-outline', 'image-off-outline', 'replay', 'wallet'] },
  ],
  [
    'a name handed to a helper',
    `${COMMUNITY}segment(0, 'airplane-takeoff', tr('طيران', 'Flights'))`,
    { MaterialCommunityIcons: ['airplane-takeoff'] },
  ],
  [
    'the family the file imports',
    'import { MaterialIcons } from \'@expo/vector-icons\';\n<MaterialIcons name="gavel" />',
    { MaterialIcons: ['gavel'] },
  ],
  ['route names and glyph names away from any icon', '<Stack.Screen name="Home" />\nconst label = \'close\';', {}],
])('finds %s', (_case, source, expected) => {
  expect(namesIn(source)).toEqual(expected);
});

test("the toolkit's helper calls do not count, its icon props do", () => {
  // With callArguments off, 'close' and 'menu' are passed over, but the walk still goes down into
  // the _jsx call and finds the icon property.
  const source = "_jsx(IconButton, { icon: 'chevron-left' });\nregisterTranslation('close', 'menu');";
  const toolkit = { callArguments: false, families: ['MaterialCommunityIcons'] };
  expect(namesIn(source, toolkit)).toEqual({ MaterialCommunityIcons: ['chevron-left'] });
});

test('the web fonts hold a glyph for every icon name the code uses, and Cairo decodes in every weight', async () => {
  const used = iconNamesInCode(root);
  // The first screen's icons and the toolkit's own arrows are among them.
  expect(used.MaterialCommunityIcons).toEqual(expect.arrayContaining(['airplane-takeoff', 'replay', 'chevron-left']));
  await buildWebFonts(root, dir);
  for (const family of FAMILIES) {
    const glyphs = JSON.parse(readFileSync(join(dir, `${family}.json`), 'utf8')) as Record<string, number>;
    // The lists must be equal, so a glyph nobody uses fails here just as a missing one does.
    expect(Object.keys(glyphs).sort()).toEqual(used[family]);
    const font = readFileSync(join(dir, `${family}.woff2`));
    // fontCodePoints reads only the plain sfnt layout, so the WOFF2 is converted first.
    const present = fontCodePoints(await fontverter.convert(font, 'truetype'));
    // A name absent from the map becomes -1, which is no code point, so it is listed as missing
    // and the failure shows its name.
    expect(used[family].filter((name) => !present.has(glyphs[name] ?? -1))).toEqual([]);
    // A few dozen glyphs: a few KB instead of the whole family.
    expect(font.length).toBeLessThan(30_000);
  }
  const arabicAlef = 0x627;
  for (const weight of ['400Regular', '700Bold', '800ExtraBold']) {
    const cairo = await fontverter.convert(readFileSync(join(dir, `Cairo_${weight}.woff2`)), 'truetype');
    expect(fontCodePoints(cairo).has(arabicAlef)).toBe(true);
  }
});
