/**
 * Headers every reply carries: the app's pages may not be framed, run scripts or load styles
 * from elsewhere, and no reply is sniffed into another type. Replies of the API name Origin in
 * Vary, since whether they carry CORS headers depends on it.
 */
import type { FastifyReply } from 'fastify';
import fp from 'fastify-plugin';

/**
 * react-native-web writes its styles into the page at run time, so styles may be inline; photos
 * come from image hosts over https; the ticket's PDF is shown from a blob: address. The page
 * connects to its own origin, and to the backend's when it was built for one elsewhere.
 */
export const appContentSecurityPolicy = (apiOrigin?: string) =>
  [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data: blob:",
    "font-src 'self' data:",
    apiOrigin ? `connect-src 'self' ${apiOrigin}` : "connect-src 'self'",
    "media-src 'self' blob:",
    "frame-src 'self' blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');

/**
 * The web app's service worker keeps destination photos for offline use: it fetches them from
 * their https hosts itself, which a worker's own policy must allow as connections.
 */
const SERVICE_WORKER_PATH = '/sw.js';
const SERVICE_WORKER_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "connect-src 'self' https:",
  "img-src 'self' https: data:",
  "object-src 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** JSON replies load nothing and are never framed. */
const API_CONTENT_SECURITY_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** Headers of every reply, whatever it is. */
const COMMON_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
} as const;

/** The security headers of a JSON reply of the API, also for replies written before any route ran. */
export const API_REPLY_HEADERS: Readonly<Record<string, string>> = {
  ...COMMON_HEADERS,
  'content-security-policy': API_CONTENT_SECURITY_POLICY,
  'cache-control': 'no-store',
};

/** Adds a name to the reply's Vary header, keeping what another hook put there. */
export function appendVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader('vary');
  const names = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
  if (names.includes('*') || names.some((v) => v.toLowerCase() === name.toLowerCase())) return;
  reply.header('vary', [...names, name].join(', '));
}

export function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

/** `apiOrigin`: the backend the served web app was built for, when not its own origin. */
export const securityHeaders = fp<{ apiOrigin?: string }>(
  async (app, { apiOrigin }) => {
    const appPolicy = appContentSecurityPolicy(apiOrigin);
    app.addHook('onSend', async (request, reply, payload) => {
      const api = isApiPath(request.url);
      const path = request.url.split('?')[0];
      const policy = api
        ? API_CONTENT_SECURITY_POLICY
        : path === SERVICE_WORKER_PATH
          ? SERVICE_WORKER_CONTENT_SECURITY_POLICY
          : appPolicy;
      reply.headers(COMMON_HEADERS).header('content-security-policy', policy);
      if (api) {
        reply.header('cache-control', 'no-store');
        appendVary(reply, 'Origin');
      }
      return payload;
    });
  },
  { name: 'zorvane-security-headers' },
);
