import { useEffect, useSyncExternalStore } from 'react';

import { logDiagnostic } from '../core/platform/diagnostics';

/**
 * The state behind one overlay host (sheet, drawer, dialog, date picker): plain
 * functions change it from anywhere (a sheet's static `show`, a test), and the one
 * mounted host reads it through `useSyncExternalStore`.
 */
export type OverlayStore<S> = Readonly<{
  get: () => S;
  set: (next: S) => void;
  /** Back to the state the store was made with. */
  reset: () => void;
  useValue: () => S;
  /**
   * Called by the host component; counts mounted hosts. When the last one unmounts,
   * `release` settles whatever is still open, so no caller waits for a host that is gone.
   */
  useHost: (release: () => void) => void;
  /**
   * False (with a diagnostic line) when no host is mounted: the caller then gets its
   * "closed without a choice" answer at once instead of a promise that never settles.
   */
  requireHost: (what: string) => boolean;
}>;

/** Every overlay's store, each made once when its host's module loads. */
const madeStores: OverlayStore<unknown>[] = [];

/** Every overlay back to what it was made with, the hosts told: a fresh app, as between tests. */
export function resetOverlayStores(): void {
  for (const store of madeStores) store.reset();
}

export function createOverlayStore<S>(initial: S): OverlayStore<S> {
  let state = initial;
  let mountedHosts = 0;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const get = () => state;
  const set = (next: S) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  const store: OverlayStore<S> = {
    get,
    set,
    reset: () => set(initial),
    useValue: () => useSyncExternalStore(subscribe, get, get),
    useHost(release) {
      useEffect(() => {
        mountedHosts += 1;
        return () => {
          mountedHosts -= 1;
          if (mountedHosts === 0) release();
        };
        // The host passes a module-level function; it never changes.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
    },
    requireHost(what) {
      if (mountedHosts > 0) return true;
      logDiagnostic('Overlay not shown: ', `${what} has no mounted host`);
      return false;
    },
  };
  madeStores.push(store as OverlayStore<unknown>);
  return store;
}
