// The icon names the app can draw, read from its sources and the toolkit's: every string that
// stands where an icon name goes (a `name` or `source` prop, a prop or variable naming an icon,
// either branch of a condition there) and is a glyph of the family the file draws with.
const { parse } = require('@babel/parser');
const { readFileSync, readdirSync, statSync } = require('node:fs');
const { join } = require('node:path');

const FAMILIES = ['MaterialCommunityIcons', 'MaterialIcons'];

/** The toolkit draws its own icons (arrows, close, calendar) through the app's icon renderer. */
const TOOLKIT_DIRS = ['react-native-paper/lib/module', 'react-native-paper-dates/lib/module'];

const ICON_SLOT = /^(name|source)$|icon/i;
const ICON_VARIABLE = /icon/i;

function sourceFiles(dir, accept) {
  const files = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      if (entry !== 'node_modules' && entry !== '__tests__' && entry !== 'generated')
        files.push(...sourceFiles(path, accept));
    } else if (accept(entry)) files.push(path);
  }
  return files;
}

/** Strings an expression can evaluate to, as far as literals show them. */
function literalValues(node, out) {
  if (!node) return;
  switch (node.type) {
    case 'StringLiteral':
      out.push(node.value);
      break;
    case 'TemplateLiteral':
      if (node.expressions.length === 0) out.push(node.quasis[0].value.cooked);
      break;
    case 'ConditionalExpression':
      literalValues(node.consequent, out);
      literalValues(node.alternate, out);
      break;
    case 'LogicalExpression':
      literalValues(node.left, out);
      literalValues(node.right, out);
      break;
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
    case 'TSNonNullExpression':
    case 'ParenthesizedExpression':
      literalValues(node.expression, out);
      break;
    case 'JSXExpressionContainer':
      literalValues(node.expression, out);
      break;
  }
}

const keyName = (key) => (key?.type === 'Identifier' ? key.name : key?.type === 'StringLiteral' ? key.value : null);

/**
 * Candidate icon names in one file's syntax tree. In the app's own code a string handed to a
 * helper also counts (`segment(0, 'airplane-takeoff', label)`): a stray extra glyph costs bytes,
 * a missing one draws a blank.
 */
function namesInTree(ast, { callArguments }) {
  const found = [];
  const visit = (node) => {
    if (!node || typeof node.type !== 'string') return;
    if (node.type === 'JSXAttribute' && ICON_SLOT.test(node.name?.name ?? '')) literalValues(node.value, found);
    if (node.type === 'ObjectProperty' && ICON_SLOT.test(keyName(node.key) ?? '')) literalValues(node.value, found);
    if (node.type === 'VariableDeclarator' && ICON_VARIABLE.test(node.id?.name ?? '')) literalValues(node.init, found);
    if (node.type === 'AssignmentPattern' && ICON_VARIABLE.test(node.left?.name ?? ''))
      literalValues(node.right, found);
    if (callArguments && node.type === 'CallExpression') node.arguments.forEach((a) => literalValues(a, found));
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'start' || key === 'end' || key === 'leadingComments' || key === 'trailingComments')
        continue;
      const child = node[key];
      if (Array.isArray(child)) child.forEach(visit);
      else if (child && typeof child === 'object') visit(child);
    }
  };
  visit(ast.program);
  return found;
}

/**
 * The families a file draws with: those it imports; a file that imports none hands its names to a
 * component that draws them (a menu row, the toolkit), so they count for every family that has them.
 */
function familiesOf(ast) {
  const imported = new Set();
  for (const node of ast.program.body) {
    if (node.type !== 'ImportDeclaration' || !node.source.value.startsWith('@expo/vector-icons')) continue;
    for (const family of FAMILIES) {
      const bySpecifier = node.specifiers.some((s) => (s.imported?.name ?? s.local?.name) === family);
      if (node.source.value === `@expo/vector-icons/${family}` || bySpecifier) imported.add(family);
    }
  }
  return imported.size ? [...imported] : FAMILIES;
}

function glyphMapOf(root, family) {
  const file = join(
    root,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
    `${family}.json`,
  );
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** Reads the names from the given files; `glyphMaps` tells glyph names from other strings. */
function iconNamesInFiles(files, glyphMaps, { callArguments = true, families: only = null } = {}) {
  const names = Object.fromEntries(FAMILIES.map((family) => [family, new Set()]));
  for (const file of files) {
    const ast = parse(readFileSync(file, 'utf8'), {
      sourceType: 'module',
      plugins: file.endsWith('.js') ? ['jsx', 'flow'] : ['jsx', 'typescript'],
      errorRecovery: true,
    });
    const families = only ?? familiesOf(ast);
    for (const name of namesInTree(ast, { callArguments }))
      for (const family of families) if (Object.hasOwn(glyphMaps[family], name)) names[family].add(name);
  }
  return Object.fromEntries(FAMILIES.map((family) => [family, [...names[family]].sort()]));
}

/** Every icon name the app's own code and the toolkit it uses can draw, by family. */
function iconNamesInCode(root) {
  const isSource = (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts');
  const appFiles = sourceFiles(join(root, 'src'), isSource);
  const toolkitFiles = TOOLKIT_DIRS.flatMap((dir) =>
    sourceFiles(join(root, 'node_modules', dir), (n) => n.endsWith('.js')),
  );
  const glyphMaps = Object.fromEntries(FAMILIES.map((family) => [family, glyphMapOf(root, family)]));
  const app = iconNamesInFiles(appFiles, glyphMaps);
  // The toolkit draws with the community family, through the app's icon renderer.
  const toolkit = iconNamesInFiles(toolkitFiles, glyphMaps, {
    callArguments: false,
    families: ['MaterialCommunityIcons'],
  });
  return Object.fromEntries(
    FAMILIES.map((family) => [family, [...new Set([...app[family], ...toolkit[family]])].sort()]),
  );
}

module.exports = { FAMILIES, glyphMapOf, iconNamesInCode, iconNamesInFiles };
