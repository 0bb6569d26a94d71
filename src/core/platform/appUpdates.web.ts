import { logDiagnostic } from './diagnostics';

const WORKER_URL = '/sw.js';

type Container = ServiceWorkerContainer;

/** The waiting worker takes over, and the page reloads once it controls the page. */
function applyWith(container: Container, worker: ServiceWorker): () => void {
  return () => {
    container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    worker.postMessage({ type: 'SKIP_WAITING' });
  };
}

/**
 * Registers the export's service worker (it makes the app open offline) and reports a
 * newer export once its worker has installed beside the one serving this page. Only
 * an exported build has a worker: the development server has none.
 */
export const appUpdates = {
  watch(onUpdate: (apply: () => void) => void): () => void {
    if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !navigator.serviceWorker)
      return () => {};
    const container = navigator.serviceWorker;
    let stopped = false;
    const report = (worker: ServiceWorker) => {
      // The first worker of a first visit is no update: no page was running an older one.
      if (!stopped && container.controller) onUpdate(applyWith(container, worker));
    };
    container
      .register(WORKER_URL)
      .then((registration) => {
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
