import { constants } from 'node:zlib';
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** JSON replies shorter than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_MIN_BYTES = 1024;

/** Suffixes of the compressed copies written beside the web export's files at build time. */
export const PRECOMPRESSED_SUFFIX = /\.(br|gz)$/;

/**
 * API replies of some size are compressed per reply, brotli or gzip by the request's
 * Accept-Encoding. Files of the web export are not compressed here: the build writes their
 * brotli and gzip copies once (scripts/precompress.mjs) and the static plugin sends those.
 * Register before any route.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) route.compress = false;
  });
  await app.register(compress, {
    global: true,
    threshold: COMPRESS_MIN_BYTES,
    encodings: ['br', 'gzip'],
    // Per reply, so a low brotli quality: a search reply comes out a few percent larger than at
    // the plugin's default of 4 for well under half the CPU.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 2 } },
    // The app never sends compressed bodies; accepting them would only let a small request
    // inflate into a large one, and costs a hook on every request.
    globalDecompression: false,
  });
}
