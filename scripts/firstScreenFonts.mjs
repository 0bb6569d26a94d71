// Lets the first screen paint in Cairo from its first frame: the page itself declares the three
// weights the onboarding draws with and asks for them at once, beside its scripts, instead of
// the fonts waiting until the first screen's code has run. Run on a web export before its worker
// is made (the worker caches the page as it is then).
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FONT_DIR = ['assets', 'assets', 'generated', 'web-fonts'];
/** The onboarding's weights, by the family names the styles use (src/core/theme/fonts.ts). */
export const FIRST_SCREEN_FAMILIES = ['Cairo_400Regular', 'Cairo_700Bold', 'Cairo_800ExtraBold'];
const MARK = 'id="first-screen-fonts"';

/** The export's file of each first-screen family, as a path from the site's root. */
function fontPaths(outDir) {
  const names = readdirSync(join(outDir, ...FONT_DIR));
  return FIRST_SCREEN_FAMILIES.map((family) => {
    const name = names.find((file) => file.startsWith(`${family}.`) && file.endsWith('.woff2'));
    if (!name) throw new Error(`the export has no ${family} WOFF2 in ${FONT_DIR.join('/')}`);
    return { family, path: `/${[...FONT_DIR, name].join('/')}` };
  });
}

/** Adds the preloads and the faces to the export's page, once. */
export function linkFirstScreenFonts(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(MARK)) return;
  const fonts = fontPaths(outDir);
  const preloads = fonts
    .map(({ path }) => `<link rel="preload" href="${path}" as="font" type="font/woff2" crossorigin>`)
    .join('');
  const faces = fonts
    .map(
      ({ family, path }) => `@font-face{font-family:"${family}";src:url("${path}") format("woff2");font-display:swap}`,
    )
    .join('');
  // Right after the charset and viewport, ahead of the scripts, so the fonts are asked for first.
  const head = `${preloads}<style ${MARK}>${faces}</style>`;
  const at = html.indexOf('<title>');
  writeFileSync(
    page,
    at >= 0 ? `${html.slice(0, at)}${head}${html.slice(at)}` : html.replace('</head>', `${head}</head>`),
  );
}
