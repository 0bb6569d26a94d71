/**
 * A phone's app is updated by its store, not from inside the app: nothing to watch.
 * The web twin watches the service worker for a new export.
 */
export const appUpdates = {
  /** Calls `onUpdate` with the way to switch when a new version is ready. */
  watch(_onUpdate: (apply: () => void) => void): () => void {
    return () => {};
  },
};
