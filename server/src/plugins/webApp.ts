/**
 * The exported web app at "/", when a folder is given: its files, index.html for app pages
 * without a file, and long caching only for names that carry their content hash. Whatever
 * else leads nowhere answers the API's JSON 404.
 */
import { realpathSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { PRECOMPRESSED_SUFFIX } from '../compression.js';
import { MSG } from '../errors.js';
import { sendError } from './errorHandler.js';

/** An exported asset whose name carries its content hash: assets/…/Cairo_400Regular.<32 hex>.ttf. */
const HASHED_ASSET = /\/assets\/.+\.[0-9a-f]{32}\.[A-Za-z0-9]+$/;

/** Hidden files are never served, nor anything a link leads to outside the web root. */
export function isServableStaticPath(realRoot: string, pathName: string): boolean {
  let path: string;
  try {
    path = decodeURIComponent(pathName);
  } catch {
    return false;
  }
  const segments = path.split('/').filter(Boolean);
  if (segments.some((s, i) => s.startsWith('.') && !(i === 0 && s === '.well-known' && segments.length > 1)))
    return false;
  let real: string;
  try {
    real = realpathSync(join(realRoot, ...segments));
  } catch {
    // Missing files are answered by the not-found handler.
    return true;
  }
  return real === realRoot || real.startsWith(realRoot + sep);
}

export const webApp = fp<{ webDir?: string }>(
  async (app, { webDir }) => {
    const serving = webDir !== undefined && statSync(webDir).isDirectory();
    app.setNotFoundHandler((request, reply) => {
      const path = request.url.split('?')[0] ?? '/';
      const isPage =
        (request.method === 'GET' || request.method === 'HEAD') && !path.startsWith('/api/') && path !== '/api';
      const lastSegment = path.slice(path.lastIndexOf('/') + 1);
      if (serving && isPage && !lastSegment.includes('.')) {
        // Sent without handing the reply back: Fastify would await it as a promise, and every wait on
        // an unsent reply leaves two close listeners on the response (a fallback page reached the
        // warning limit of ten).
        reply.header('cache-control', 'no-cache').sendFile('index.html');
        return;
      }
      return sendError(reply, 404, MSG.notFound);
    });
    if (!serving) return;
    const realRoot = realpathSync(webDir);
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: ['index.html'],
      // No dotfiles (.env, .git) except the standard /.well-known/ folder.
      dotfiles: 'allow',
      allowedPath: (pathName) => isServableStaticPath(realRoot, pathName),
      cacheControl: false,
      // The build's brotli and gzip copies (name.br, name.gz), by Accept-Encoding, with Vary.
      preCompressed: true,
      setHeaders(reply, filePath) {
        // Bundles under _expo/static and assets named with a content hash (fonts, images)
        // never change under the same name; pages must be revalidated.
        const path = filePath.split(sep).join('/').replace(PRECOMPRESSED_SUFFIX, '');
        const hashed = path.includes('/_expo/static/') || HASHED_ASSET.test(path);
        reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  },
  { name: 'zorvane-web-app' },
);
