/**
 * Compiled-in configuration. The backend address is fixed at build time
 * (EXPO_PUBLIC_API_BASE_URL), so a build always talks to the backend it was made for.
 */
const PRODUCTION_API_BASE_URL = 'https://api.zorvane.app/api';

/**
 * A compiled address without scheme and host ("/api") names the page's own origin: the web app
 * served by its own backend reaches it under whichever name the page was opened (localhost,
 * 127.0.0.1, a LAN address, a proxy). Where there is no page (a phone) it stays as it is and
 * reaches nothing, so the app runs on its built-in data.
 */
export function resolveApiBaseUrl(compiled: string | undefined, pageOrigin: string | undefined): string {
  const address = compiled?.trim() || PRODUCTION_API_BASE_URL;
  const ownOrigin = pageOrigin && pageOrigin !== 'null' ? pageOrigin : undefined;
  return address.startsWith('/') && !address.startsWith('//') && ownOrigin ? `${ownOrigin}${address}` : address;
}

export const AppConfig = {
  apiBaseUrl: resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, globalThis.location?.origin),
  connectTimeoutMs: 12_000,
  receiveTimeoutMs: 12_000,
  /** Sign-out tells the backend to revoke the token, but never waits long for it. */
  signOutTimeoutMs: 3_000,
  appVersion: '1.0.0',
} as const;
