// Where the web export puts a module that more than one lazily loaded chunk uses.
//
// Expo's serializer moves every module two async chunks share into `__common`, a chunk the page
// loads with its first script. That is right for two chunks the page may load independently, but
// not for a chunk that is only ever imported from code inside another one: the app's chunk imports
// the screens past home, so everything they share with it (the toolkit, the navigator) would load
// before the first screen even though it can only be needed after the app's chunk has arrived.
//
// This step runs once the serializer has laid out its chunks and before their names are hashed.
// Each module of `__common` goes back to the nearest async chunk that every chunk using it is loaded
// through (the nearest common dominator in the graph of dynamic imports, rooted at the page's entry).
// Only a module with no such chunk, one the page may need without any one chunk before it, stays
// in `__common`; and when nothing stays, the page no longer names `__common` at all.
const path = require('node:path');

/** Modules a chunk's entries reach through static imports: what the serializer had put in it before sharing. */
function staticClosure(chunk, graph) {
  const reached = new Set();
  const pending = [...chunk.entries];
  while (pending.length) {
    const module = pending.pop();
    if (reached.has(module)) continue;
    reached.add(module);
    for (const dependency of module.dependencies.values()) {
      if (!dependency.absolutePath || dependency.data?.data?.asyncType) continue;
      const next = graph.dependencies.get(dependency.absolutePath);
      if (next) pending.push(next);
    }
  }
  return reached;
}

/**
 * For each chunk, the chunks every chain of dynamic imports from the page's entry passes through,
 * itself included. A chunk nothing imports is not reached from the entry and keeps every chunk as a
 * "dominator"; it is left out of the placement (see below).
 */
function dominators(root, nodes, importersOf) {
  const dominatedBy = new Map(nodes.map((node) => [node, new Set(node === root ? [root] : nodes)]));
  for (let changed = true; changed;) {
    changed = false;
    for (const node of nodes) {
      const importers = importersOf.get(node);
      if (node === root || !importers.length) continue;
      const [first, ...rest] = importers.map((importer) => dominatedBy.get(importer));
      const next = new Set([...first].filter((chunk) => rest.every((doms) => doms.has(chunk))));
      next.add(node);
      if (next.size !== dominatedBy.get(node).size) {
        dominatedBy.set(node, next);
        changed = true;
      }
    }
  }
  return dominatedBy;
}

/**
 * Moves the modules of `__common` into the async chunk every user of each is loaded through.
 * `chunks` and `chunksByPath` are the serializer's own, changed in place.
 */
function keepSharedModulesInParentChunks(chunks, chunksByPath) {
  const entry = [...chunks].find((chunk) => chunk.isEntry && !chunk.isAsync);
  const common = [...chunks].find((chunk) => chunk.isVendor && chunk.name === '/__common.js');
  if (!entry || !common) return;
  const graph = entry.graph;
  const lazy = [...chunks].filter((chunk) => chunk.isAsync && !chunk.sealed);
  const nodes = [entry, ...lazy];
  const closures = new Map(nodes.map((chunk) => [chunk, staticClosure(chunk, graph)]));
  const chunkOfEntry = new Map();
  for (const chunk of lazy) for (const module of chunk.entries) chunkOfEntry.set(module.path, chunk);

  const importersOf = new Map(nodes.map((chunk) => [chunk, []]));
  for (const chunk of nodes) {
    for (const module of closures.get(chunk)) {
      for (const dependency of module.dependencies.values()) {
        const target = dependency.data?.data?.asyncType && chunkOfEntry.get(dependency.absolutePath);
        if (target && target !== chunk && !importersOf.get(target).includes(chunk)) importersOf.get(target).push(chunk);
      }
    }
  }
  const dominatedBy = dominators(entry, nodes, importersOf);
  const depth = (chunk) => dominatedBy.get(chunk).size;

  for (const module of [...common.deps]) {
    if (chunkOfEntry.has(module.path)) continue;
    const users = lazy.filter((chunk) => closures.get(chunk).has(module));
    if (!users.length) continue;
    // The chunks every user is loaded through; the deepest of them is the nearest.
    const shared = nodes.filter((candidate) => users.every((user) => dominatedBy.get(user).has(candidate)));
    const nearest = shared.reduce((best, candidate) => (depth(candidate) > depth(best) ? candidate : best), entry);
    if (nearest === entry || users.some((user) => !importersOf.get(user).length)) continue;
    common.deps.delete(module);
    nearest.deps.add(module);
    chunksByPath.set(module.path, nearest);
  }

  if (common.deps.size === 0) {
    chunks.delete(common);
    for (const chunk of chunks) chunk.requiredChunks.delete(common);
  }
}

/**
 * Installs the step in Expo's serializer: it runs just before the chunks' file names are
 * computed (their hashes must cover the moved modules). The hook is the serializer module's
 * own export, looked up where Expo's Metro config loads it from.
 */
function installNestedChunkPlacement(projectRoot) {
  const metroConfigDir = path.dirname(require.resolve('@expo/metro-config/package.json', { paths: [projectRoot] }));
  const names = require(path.join(metroConfigDir, 'build', 'serializer', 'computeChunkFilenames.js'));
  if (typeof names.precomputeChunkFilenames !== 'function') {
    throw new Error(
      '@expo/metro-config changed: precomputeChunkFilenames is gone; review scripts/metro/nestedChunks.js',
    );
  }
  if (names.precomputeChunkFilenames.keepsNestedChunks) return;
  const precompute = names.precomputeChunkFilenames;
  const placed = function precomputeChunkFilenames(options) {
    keepSharedModulesInParentChunks(options.chunks, options.chunksByPath);
    return precompute(options);
  };
  placed.keepsNestedChunks = true;
  names.precomputeChunkFilenames = placed;
}

module.exports = { installNestedChunkPlacement, keepSharedModulesInParentChunks };
