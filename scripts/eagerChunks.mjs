// Marks the web chunks whose code runs in full as soon as it arrives (the app's chunk, and the
// screens past home right behind it) for eager compilation: Chromium then compiles every function
// of the file with the script, in one pass, rather than pre-parsing each function and parsing it
// again on its first call. On a slow phone that took about a third of the app's start-up work.
// Other browsers read the line as a comment. Chunks that run a part at a time on demand (the
// calendar, the PDF writer) and the page's own first script keep lazy compilation.
//
// A step of the web build, after Expo's export and before the offline support and compression,
// which take the files as they end up.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The magic comment Chromium reads on a script's first line. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';
/** The chunks evaluated whole on arrival, by the module each is named after. */
export const EAGER_CHUNKS = ['fullApp', 'pastHomeScreens'];

const CHUNK_DIR = join('_expo', 'static', 'js', 'web');

/**
 * Prepends the hint to each of `names`' chunks in the export at `outDir` and moves its source map
 * down the same line. A chunk that is missing fails the build: a rename would drop the hint unseen.
 * Returns the files marked.
 */
export async function markEagerChunks(outDir, names = EAGER_CHUNKS) {
  const dir = join(outDir, CHUNK_DIR);
  const files = await readdir(dir);
  const marked = [];
  for (const name of names) {
    const chunk = files.find((file) => file.startsWith(`${name}-`) && file.endsWith('.js'));
    if (!chunk) throw new Error(`no ${name} chunk in ${dir}: was the module renamed?`);
    const path = join(dir, chunk);
    const code = await readFile(path, 'utf8');
    if (code.startsWith(EAGER_HINT)) continue;
    await writeFile(path, EAGER_HINT + code);
    if (files.includes(`${chunk}.map`)) {
      const map = JSON.parse(await readFile(`${path}.map`, 'utf8'));
      if (typeof map.mappings !== 'string') throw new Error(`${chunk}.map has no plain mappings to move`);
      await writeFile(`${path}.map`, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
    marked.push(chunk);
  }
  return marked;
}
