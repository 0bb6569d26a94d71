/**
 * Compiled-in configuration. The backend address is fixed at build time
 * (EXPO_PUBLIC_API_BASE_URL), so a build always talks to the backend it was made for.
 */
const PRODUCTION_API_BASE_URL = 'https://api.zorvane.app/api';

export const AppConfig = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || PRODUCTION_API_BASE_URL,
  connectTimeoutMs: 12_000,
  receiveTimeoutMs: 12_000,
  /** Sign-out tells the backend to revoke the token, but never waits long for it. */
  signOutTimeoutMs: 3_000,
  appVersion: '1.0.0',
} as const;
