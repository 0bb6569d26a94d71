// The placement of shared modules, on a miniature of the serializer's chunks: each module is an
// object with its dependencies, as Metro's graph holds them.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const { keepSharedModulesInParentChunks } = createRequire(import.meta.url)('./nestedChunks.js');

/** A graph from `{ path: ['dep', 'async:dep'] }`. */
function graphOf(edges) {
  const modules = new Map(Object.keys(edges).map((path) => [path, { path, dependencies: new Map() }]));
  for (const [path, deps] of Object.entries(edges)) {
    for (const dep of deps) {
      const [asyncType, target] = dep.startsWith('async:') ? ['async', dep.slice(6)] : [null, dep];
      modules.get(path).dependencies.set(target, { absolutePath: target, data: { data: { asyncType } } });
    }
  }
  return { dependencies: modules };
}

/** A chunk as the serializer left it: entries, the modules it kept, what the page loads with it. */
function chunkOf(graph, name, entries, deps, { isAsync = true, isEntry = false, isVendor = false } = {}) {
  const pick = (paths) => new Set(paths.map((path) => graph.dependencies.get(path)));
  return {
    name,
    graph,
    entries: pick(entries),
    deps: pick(deps),
    isAsync,
    isEntry,
    isVendor,
    requiredChunks: new Set(),
  };
}

const names = (chunk) => [...chunk.deps].map((module) => module.path).sort();

/** The page's entry lazily loads the app; the app lazily loads two chunks; the page also loads a widget chunk itself. */
function layout() {
  const graph = graphOf({
    index: ['react', 'async:app', 'async:widget'],
    react: [],
    app: ['toolkit', 'navigator', 'async:later', 'async:pdf'],
    toolkit: [],
    navigator: ['toolkit'],
    later: ['toolkit', 'forms'],
    pdf: ['forms', 'fontkit'],
    forms: [],
    fontkit: [],
    widget: ['icons'],
    icons: [],
  });
  const entry = chunkOf(graph, '/index.js', ['index'], ['index', 'react'], { isAsync: false, isEntry: true });
  // What Expo's serializer leaves: everything two async chunks share is in __common.
  const common = chunkOf(graph, '/__common.js', [], ['toolkit', 'forms'], { isAsync: false, isVendor: true });
  const app = chunkOf(graph, 'app', ['app'], ['app', 'navigator']);
  const later = chunkOf(graph, 'later', ['later'], ['later']);
  const pdf = chunkOf(graph, 'pdf', ['pdf'], ['pdf', 'fontkit']);
  const widget = chunkOf(graph, 'widget', ['widget'], ['widget', 'icons']);
  entry.requiredChunks.add(common);
  const chunks = new Set([entry, common, app, later, pdf, widget]);
  const chunksByPath = new Map();
  for (const chunk of chunks) for (const module of chunk.deps) chunksByPath.set(module.path, chunk);
  return { graph, chunks, chunksByPath, entry, common, app, later, pdf, widget };
}

test('a module shared with chunks loaded only through the app stays in the app, and the page no longer names __common', () => {
  const { chunks, chunksByPath, entry, common, app, later, pdf } = layout();
  keepSharedModulesInParentChunks(chunks, chunksByPath);
  // toolkit: the app and "later"; forms: "later" and "pdf", siblings both loaded through the app.
  assert.deepEqual(names(app), ['app', 'forms', 'navigator', 'toolkit']);
  assert.deepEqual(names(later), ['later']);
  assert.deepEqual(names(pdf), ['fontkit', 'pdf']);
  assert.equal(chunksByPath.get('toolkit'), app);
  assert.equal(chunks.has(common), false);
  assert.equal(entry.requiredChunks.has(common), false);
});

test('a module the page may need without the app (another chunk it loads itself) stays in __common', () => {
  const { graph, chunks, chunksByPath, entry, common, app, widget } = layout();
  // The widget, loaded by the page and not through the app, also uses the toolkit.
  graph.dependencies.get('widget').dependencies.set('toolkit', { absolutePath: 'toolkit', data: { data: {} } });
  keepSharedModulesInParentChunks(chunks, chunksByPath);
  assert.deepEqual(names(common), ['toolkit']);
  assert.ok(!app.deps.has(graph.dependencies.get('toolkit')) && !widget.deps.has(graph.dependencies.get('toolkit')));
  assert.equal(entry.requiredChunks.has(common), true);
  assert.ok(app.deps.has(graph.dependencies.get('forms')), 'forms is still only behind the app');
});

test('without a common chunk (phones, or nothing shared) nothing changes', () => {
  const { chunks, chunksByPath, common, app } = layout();
  chunks.delete(common);
  const before = names(app);
  keepSharedModulesInParentChunks(chunks, chunksByPath);
  assert.deepEqual(names(app), before);
});
