/**
 * Origins of pages served from this machine: Expo's dev server (`npm run web`) runs on
 * localhost:8081, or whichever port it moved to. Allowed to call the API only when the backend
 * was started for development (`npm run server`), never by the product's own start.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  // An Origin header is scheme, host and port only; anything else is not one.
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname) && url.origin === origin
  );
}
