// Expo's Metro setup, with a transform cache that belongs to this build, and the web's own
// font files.
//
// babel-preset-expo inlines every EXPO_PUBLIC_* value into the modules it transforms, but
// Metro keys its transform cache on the sources and the transformer only, so an export
// would reuse the backend address of whichever build ran before it. The public values
// become part of the cache version, and the cache lives inside the project rather than
// in the temp folder every other build on the machine shares.
//
// Before a build starts, the icon fonts are cut down to the glyphs the code names and Cairo
// is converted to WOFF2 (scripts/webFonts/buildWebFonts.js); on the web the two icon families
// resolve to components drawing from those subsets. Phones keep the packages' fonts.
//
// A module that lazily loaded chunks share stays in the chunk they are all loaded through, rather
// than in the common chunk the page loads at start (scripts/metro/nestedChunks.js).
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const { installNestedChunkPlacement } = require('./scripts/metro/nestedChunks');
const { buildWebFonts } = require('./scripts/webFonts/buildWebFonts');

/**
 * The icon families the code imports (the toolkit also asks for them under their older
 * package name), and the module that stands for each on the web.
 */
const WEB_ICON_FAMILY =
  /^(?:@expo\/vector-icons|react-native-vector-icons)\/(MaterialCommunityIcons|MaterialIcons)(?:\.js)?$/;

module.exports = async function metroConfig() {
  await buildWebFonts(__dirname);
  installNestedChunkPlacement(__dirname);

  const config = getDefaultConfig(__dirname);

  const publicEnv = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`)
    .join('\n');

  config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;
  config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];
  config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

  // date-fns ships every function twice, as ES modules and as CommonJS, chosen by how it is
  // imported. Once Metro has wrapped them the CommonJS files are the smaller (no getter per
  // re-export), so the app's `import { format } from 'date-fns/format'` takes those.
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const family = platform === 'web' ? WEB_ICON_FAMILY.exec(moduleName)?.[1] : undefined;
    if (family) return { type: 'sourceFile', filePath: path.join(__dirname, 'src/ui/webIcons', `${family}.ts`) };
    return (resolveRequest ?? context.resolveRequest)(
      moduleName.startsWith('date-fns/') ? { ...context, isESMImport: false } : context,
      moduleName,
      platform,
    );
  };
  return config;
};
