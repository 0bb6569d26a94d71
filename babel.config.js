/**
 * Expo's preset everywhere. Under Jest the modules run as CommonJS, where `import()`
 * cannot load a file, so the lazily loaded screens are turned into plain requires there.
 * In the app's bundles, named imports from packages whose index pulls in everything are
 * pointed at the one module they name (see `oneModuleImports`).
 */
function lazyImportsAsRequires({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const require = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], require)],
          ),
        );
      },
    },
  };
}

/**
 * `import { MaterialIcons } from '@expo/vector-icons'` and `import { format } from 'date-fns'`
 * each need one module, but the packages' index files bring every icon family (with its glyph
 * map) and every date function into the bundle, since Metro keeps unused exports. These imports
 * become imports of the named module itself; a name without its own module is left as it is.
 */
const ONE_MODULE_PACKAGES = {
  '@expo/vector-icons': (name) => ({ source: `@expo/vector-icons/${name}`, imported: 'default' }),
  'date-fns': (name) => ({ source: `date-fns/${name}`, imported: name }),
};

/**
 * react-native-paper's web entry (lib/module/index.js) re-exports every component; on the web
 * its names are pointed at the files that define them, read once from the index's own exports.
 * Phones keep the package entry: there it is a different build of the same files.
 */
let paperExports = null;

function paperModuleOf(name) {
  if (!paperExports) {
    const { parseSync } = require('@babel/core');
    const fs = require('fs');
    const path = require('path');
    const root = path.dirname(require.resolve('react-native-paper/package.json'));
    const fileOf = (from, source) =>
      [
        `${path.resolve(path.dirname(from), source)}.js`,
        path.join(path.resolve(path.dirname(from), source), 'index.js'),
      ].find((candidate) => fs.existsSync(candidate));
    const read = (file, into, seen) => {
      if (!file || seen.has(file)) return;
      seen.add(file);
      const ast = parseSync(fs.readFileSync(file, 'utf8'), { configFile: false, babelrc: false, sourceType: 'module' });
      const imported = new Map();
      for (const node of ast.program.body) {
        if (node.type === 'ImportDeclaration') {
          for (const s of node.specifiers) {
            const name =
              s.type === 'ImportNamespaceSpecifier'
                ? '*'
                : s.type === 'ImportDefaultSpecifier'
                  ? 'default'
                  : s.imported.name;
            imported.set(s.local.name, { file: fileOf(file, node.source.value), imported: name });
          }
        } else if (node.type === 'ExportNamedDeclaration' && node.source) {
          for (const s of node.specifiers) {
            const name = s.type === 'ExportNamespaceSpecifier' ? '*' : s.local.name;
            if (!into.has(s.exported.name))
              into.set(s.exported.name, { file: fileOf(file, node.source.value), imported: name });
          }
        } else if (node.type === 'ExportNamedDeclaration' && !node.declaration) {
          for (const s of node.specifiers)
            if (imported.has(s.local.name)) into.set(s.exported.name, imported.get(s.local.name));
        } else if (node.type === 'ExportAllDeclaration') {
          read(fileOf(file, node.source.value), into, seen);
        }
      }
    };
    paperExports = new Map();
    try {
      read(path.join(root, 'lib', 'module', 'index.js'), paperExports, new Set());
    } catch {
      paperExports = new Map();
    }
    for (const [name, target] of paperExports) {
      if (!target.file) paperExports.delete(name);
      else
        target.source = `react-native-paper/${path.relative(root, target.file).split(path.sep).join('/').replace(/\.js$/, '')}`;
    }
  }
  return paperExports.get(name) ?? { source: 'react-native-paper/nonexistent', imported: name };
}

function resolvable(source) {
  try {
    require.resolve(source);
    return true;
  } catch {
    return false;
  }
}

function oneModuleImports({ types: t }, { web }) {
  const packages = web ? { ...ONE_MODULE_PACKAGES, 'react-native-paper': paperModuleOf } : ONE_MODULE_PACKAGES;
  return {
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        const moduleOf = packages[node.source.value];
        if (!moduleOf || node.importKind === 'type' || node.specifiers.length === 0) return;
        if (!node.specifiers.every((s) => t.isImportSpecifier(s))) return;
        const kept = [];
        const split = [];
        for (const specifier of node.specifiers) {
          if (specifier.importKind === 'type') continue;
          const name = t.isIdentifier(specifier.imported) ? specifier.imported.name : specifier.imported.value;
          const target = moduleOf(name);
          if (!resolvable(target.source)) {
            kept.push(specifier);
            continue;
          }
          const local = t.identifier(specifier.local.name);
          split.push(
            t.importDeclaration(
              [
                target.imported === 'default'
                  ? t.importDefaultSpecifier(local)
                  : target.imported === '*'
                    ? t.importNamespaceSpecifier(local)
                    : t.importSpecifier(local, t.identifier(target.imported)),
              ],
              t.stringLiteral(target.source),
            ),
          );
        }
        if (split.length === 0) return;
        const rest = kept.length ? [t.importDeclaration(kept, t.stringLiteral(node.source.value))] : [];
        path.replaceWithMultiple([...split, ...rest]);
      },
    },
  };
}

module.exports = function babelConfig(api) {
  const isTest = api.env('test');
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [lazyImportsAsRequires] : [[oneModuleImports, { web: isWeb }]],
  };
};
