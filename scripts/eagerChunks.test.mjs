// The eager-compilation mark on a miniature export: which chunks get it, their maps, a missing chunk.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { EAGER_HINT, markEagerChunks } from './eagerChunks.mjs';

const CODE = '__d(function(g,r){r(1)},0,[]);\n__r(0);\n';
const MAP = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA,CAAC;AACD' };

/** An export folder with these chunk files (each with a map) and nothing else. */
function exportWith(t, chunks) {
  const dir = mkdtempSync(join(tmpdir(), 'eager-chunks-'));
  const js = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  for (const chunk of chunks) {
    writeFileSync(join(js, chunk), CODE);
    writeFileSync(join(js, `${chunk}.map`), JSON.stringify(MAP));
  }
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return { dir, read: (file) => readFileSync(join(js, file), 'utf8') };
}

test('marks the chunks run whole on arrival, moves their maps a line down, and leaves the rest alone', async (t) => {
  const chunks = ['index-1a.js', 'fullApp-2b.js', 'pastHomeScreens-3c.js', 'datesLibrary-4d.js'];
  const site = exportWith(t, chunks);
  assert.deepEqual(await markEagerChunks(site.dir), ['fullApp-2b.js', 'pastHomeScreens-3c.js']);
  for (const chunk of ['fullApp-2b.js', 'pastHomeScreens-3c.js']) {
    assert.equal(site.read(chunk), EAGER_HINT + CODE);
    // The hint is a line of its own: every mapped line is the next one.
    assert.equal(JSON.parse(site.read(`${chunk}.map`)).mappings, `;${MAP.mappings}`);
  }
  for (const chunk of ['index-1a.js', 'datesLibrary-4d.js']) {
    assert.equal(site.read(chunk), CODE);
    assert.deepEqual(JSON.parse(site.read(`${chunk}.map`)), MAP);
  }
  // A second run (a build step repeated) changes nothing.
  assert.deepEqual(await markEagerChunks(site.dir), []);
  assert.equal(site.read('fullApp-2b.js'), EAGER_HINT + CODE);
  assert.equal(JSON.parse(site.read('fullApp-2b.js.map')).mappings, `;${MAP.mappings}`);
});

test('a chunk that is not in the export fails the build', async (t) => {
  const site = exportWith(t, ['index-1a.js', 'fullApp-2b.js']);
  await assert.rejects(markEagerChunks(site.dir), /no pastHomeScreens chunk/);
});
