// Makes a web export installable and able to open without the network:
// icons made from the logo, the web manifest linked from the page, and a Workbox
// service worker that caches every file of this export: what opening needs when it
// installs, the rest once the app asks (when it is idle).
// Run after `expo export -p web` and before anything that writes files beside the export.
//   node scripts/serviceWorker.mjs <export folder>
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import Jimp from 'jimp-compact';

import { FIRST_SCREEN_FAMILIES, linkFirstScreenFonts } from './firstScreenFonts.mjs';
import { generateSW } from 'workbox-build';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const LOGO = join(root, 'assets', 'images', 'logo.jpg');

/** The page's own meta value (the app config puts the description and theme colour there). */
function metaOf(html, name) {
  const value = new RegExp(`<meta name="${name}" content="([^"]*)"`).exec(html)?.[1];
  if (!value) throw new Error(`the exported page has no ${name}: set it under "web" in app.config.ts`);
  return value;
}

/** The first language's direction; the palette's page background behind the splash. */
const manifestFor = (html) => ({
  name: 'Zorvane',
  short_name: 'Zorvane',
  description: metaOf(html, 'description'),
  lang: 'ar',
  dir: 'rtl',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: metaOf(html, 'theme-color'),
  background_color: '#F8FAFC',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
});

// A maskable icon may be cut to a circle of 80 % of its width: the logo keeps to 70 %,
// on its own edge colour.
const MASKABLE_SCALE = 0.7;

async function writeIcons(outDir) {
  const dir = join(outDir, 'icons');
  mkdirSync(dir, { recursive: true });
  const logo = await Jimp.read(LOGO);
  for (const size of [192, 512]) {
    await logo
      .clone()
      .resize(size, size, Jimp.RESIZE_BICUBIC)
      .writeAsync(join(dir, `icon-${size}.png`));
  }
  const inner = Math.round(512 * MASKABLE_SCALE);
  const edge = logo.getPixelColor(0, 0);
  const maskable = new Jimp(512, 512, edge);
  maskable.composite(logo.clone().resize(inner, inner, Jimp.RESIZE_BICUBIC), (512 - inner) / 2, (512 - inner) / 2);
  await maskable.writeAsync(join(dir, 'icon-maskable-512.png'));
}

/**
 * Links the touch icon from the page, once. The manifest is linked by the app once it runs
 * (src/core/platform/appUpdates.web.ts): linked from the page, it and its icon were fetched beside
 * the first screen's own files.
 */
function linkTouchIcon(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('rel="apple-touch-icon"')) return;
  writeFileSync(page, html.replace('</head>', '<link rel="apple-touch-icon" href="/icons/icon-192.png"></head>'));
}

const PRECACHED = ['**/*.{html,js,css,json,webmanifest,ttf,otf,woff,woff2,png,jpg,jpeg,svg,ico}'];
const NEVER_CACHED = ['sw.js', 'sw-later.js', 'workbox-*.js', 'metadata.json', '**/*.map'];
const JS_DIR = '_expo/static/js/web';

/** The app's own chunk and the screens past home, fetched right behind it: every visit loads them. */
const APP_CHUNKS = /^(?:fullApp|pastHomeScreens)-/;

/**
 * What opening offline does not need, cached once the app is idle: the chunks neither the page
 * nor the app fetches at start (the PDF writer, the calendar library), the Cairo weights past the
 * first screen, and the install icons (the browser fetches those itself when the app is installed).
 */
function cachedLater(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const jsDir = join(outDir, JS_DIR);
  const chunks = existsSync(jsDir) ? readdirSync(jsDir).filter((name) => name.endsWith('.js')) : [];
  const atStart = (name) => html.includes(`/${JS_DIR}/${name}`) || APP_CHUNKS.test(name);
  const fonts = readdirSync(join(outDir, 'assets', 'assets', 'generated', 'web-fonts'))
    .filter((name) => /^Cairo_/.test(name) && !FIRST_SCREEN_FAMILIES.some((family) => name.startsWith(`${family}.`)))
    .map((name) => `assets/assets/generated/web-fonts/${name}`);
  return [
    ...chunks.filter((name) => !atStart(name)).map((name) => `${JS_DIR}/${name}`),
    ...fonts,
    'icons/icon-512.png',
    'icons/icon-maskable-512.png',
  ].filter((path) => existsSync(join(outDir, path)));
}

/** The worker's own part: caches the later files when the page asks, into a cache named by their contents. */
function writeLaterScript(outDir, later) {
  const hash = createHash('sha256');
  for (const path of later) hash.update(path).update(readFileSync(join(outDir, path)));
  const cacheName = `zorvane-later-${hash.digest('hex').slice(0, 12)}`;
  const urls = later.map((path) => `/${path}`);
  writeFileSync(
    join(outDir, 'sw-later.js'),
    `// Made by scripts/serviceWorker.mjs: caches what opening offline does not need once the app asks.
const LATER_CACHE = ${JSON.stringify(cacheName)};
const LATER_URLS = ${JSON.stringify(urls)};
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'CACHE_LATER') return;
  event.waitUntil(
    caches.open(LATER_CACHE).then(async (cache) => {
      for (const url of LATER_URLS) {
        if (await cache.match(url)) continue;
        // One at a time, behind whatever the app itself is fetching; a failure is retried on the next visit.
        await cache.add(url).catch(() => {});
      }
    }),
  );
});
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) =>
      Promise.all(names.filter((name) => name.startsWith('zorvane-later-') && name !== LATER_CACHE).map((name) => caches.delete(name))),
    ),
  );
});
`,
  );
  return { cacheName, urls };
}

/**
 * The worker: on install it precaches what opening needs (the page, its scripts, the app's own
 * chunks, the first screen's fonts, the logo and the small icons), so after one visit the app opens
 * with the network off; any app address opens the cached page. The other files are cached once
 * the app asks (cachedLater), or as the app fetches them. Destination photos from other sites are
 * kept as they are first shown. Nothing else is cached: the API (same site or another) always
 * goes to the network, and the app falls back to its built-in data when that fails.
 */
async function writeWorker(outDir) {
  const later = cachedLater(outDir);
  const { cacheName, urls } = writeLaterScript(outDir, later);
  return generateSW({
    globDirectory: outDir,
    globPatterns: PRECACHED,
    globIgnores: [...NEVER_CACHED, ...later],
    swDest: join(outDir, 'sw.js'),
    importScripts: ['sw-later.js'],
    // The main bundle is larger than Workbox's default limit of 2 MB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Names with a content hash change whenever their content does.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    // A new worker waits until the traveller takes the reload the app offers.
    skipWaiting: false,
    sourcemap: false,
    runtimeCaching: [
      {
        // The later files, from their cache; fetched and kept there when the app asks first.
        urlPattern: new RegExp(
          `^[^?#]*(?:${urls.map((url) => url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`,
        ),
        handler: 'CacheFirst',
        options: { cacheName },
      },
      {
        // Never the API's: a document photo a backend serves belongs to the signed-in traveller.
        urlPattern: ({ request, url }) =>
          request.destination === 'image' && url.origin !== self.location.origin && !/^\/api(\/|$)/.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: 'zorvane-photos',
          expiration: { maxEntries: 60, maxAgeSeconds: 30 * 24 * 60 * 60 },
          // Photos from another site come back opaque; keeping those is what lets them show offline.
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
}

export async function addOfflineSupport(outDir) {
  const dir = resolve(outDir);
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`no web export in ${dir}`);
  await writeIcons(dir);
  const manifest = manifestFor(readFileSync(join(dir, 'index.html'), 'utf8'));
  writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n');
  linkTouchIcon(dir);
  linkFirstScreenFonts(dir);
  const { count, size, warnings } = await writeWorker(dir);
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/serviceWorker.mjs <export folder>');
    process.exit(1);
  }
  const { count, size } = await addOfflineSupport(outDir);
  console.log(`Service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB)`);
}
