import { logDiagnostic } from './diagnostics';

const WORKER_URL = '/sw.js';
/** Written beside the worker by the export (scripts/serviceWorker.mjs). */
const MANIFEST_URL = '/manifest.webmanifest';
/** The worker caches what opening offline does not need (the PDF writer, install icons…) when asked. */
const CACHE_LATER = { type: 'CACHE_LATER' };
/** How long a first visit leaves the network to the app before the rest is cached. */
const FIRST_VISIT_QUIET_MS = 5000;

type Container = ServiceWorkerContainer;

/** The waiting worker takes over, and the page reloads once it controls the page. */
function applyWith(container: Container, worker: ServiceWorker): () => void {
  return () => {
    container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    worker.postMessage({ type: 'SKIP_WAITING' });
  };
}

/**
 * Once the app is idle (at once on a later visit, whose first may have been cut short), the worker
 * caches the files the app fetches only past its first screens, so they are there offline too.
 */
function cacheTheRestWhenIdle(container: Container, laterVisit: boolean): void {
  const ask = () => void container.ready.then((registration) => registration.active?.postMessage(CACHE_LATER));
  const whenIdle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(ask, { timeout: 10_000 }) : ask();
  if (laterVisit) whenIdle();
  else setTimeout(whenIdle, FIRST_VISIT_QUIET_MS);
}

/**
 * Links the web manifest, which makes the app installable, once the app runs: linked from the page,
 * it and its icon were fetched while the first screen's own files were still arriving.
 */
function linkManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = MANIFEST_URL;
  document.head.appendChild(link);
}

/**
 * Links the manifest and registers the export's service worker (it makes the app open offline), and reports a
 * newer export once its worker has installed beside the one serving this page. Only
 * an exported build has a worker: the development server has none.
 */
export const appUpdates = {
  watch(onUpdate: (apply: () => void) => void): () => void {
    if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined') return () => {};
    linkManifest();
    if (!navigator.serviceWorker) return () => {};
    const container = navigator.serviceWorker;
    let stopped = false;
    const report = (worker: ServiceWorker) => {
      // The first worker of a first visit is no update: no page was running an older one.
      if (!stopped && container.controller) onUpdate(applyWith(container, worker));
    };
    container
      .register(WORKER_URL)
      .then((registration) => {
        cacheTheRestWhenIdle(container, container.controller !== null);
        if (registration.waiting) report(registration.waiting);
        registration.addEventListener('updatefound', () => {
          const installing = registration.installing;
          installing?.addEventListener('statechange', () => {
            if (installing.state === 'installed') report(installing);
          });
        });
      })
      .catch((failure: unknown) => logDiagnostic('Service worker registration failed: ', failure));
    return () => {
      stopped = true;
    };
  },
};
