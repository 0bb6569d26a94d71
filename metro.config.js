// Expo's Metro setup, with a transform cache that belongs to this build.
//
// babel-preset-expo inlines every EXPO_PUBLIC_* value into the modules it transforms, but
// Metro keys its transform cache on the sources and the transformer only, so an export
// would reuse the backend address of whichever build ran before it. The public values
// become part of the cache version, and the cache lives inside the project rather than
// in the temp folder every other build on the machine shares.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];

// date-fns ships every function twice, as ES modules and as CommonJS, chosen by how it is
// imported. Once Metro has wrapped them the CommonJS files are the smaller (no getter per
// re-export), so the app's `import { format } from 'date-fns/format'` takes those.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  (resolveRequest ?? context.resolveRequest)(
    moduleName.startsWith('date-fns/') ? { ...context, isESMImport: false } : context,
    moduleName,
    platform,
  );

module.exports = config;
