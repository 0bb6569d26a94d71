import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Written into a web export by its build (scripts/exportWeb.mjs): the backend address compiled in. */
export const BUILD_NOTE = '.zorvane-build.json';

/**
 * The origin other than its own that an exported web app calls its API on, which the page's
 * content policy must let it connect to; undefined when it calls the page's own origin ("/api"),
 * or its build left no note (an export made by hand: only its own origin is allowed).
 */
export function apiOriginOfExport(webDir: string): string | undefined {
  const file = join(webDir, BUILD_NOTE);
  if (!existsSync(file)) return undefined;
  let address: unknown;
  try {
    address = (JSON.parse(readFileSync(file, 'utf8')) as { apiBaseUrl?: unknown }).apiBaseUrl;
  } catch {
    throw new Error(`${file} is not the JSON its build writes; build the web app again`);
  }
  if (address === null || address === undefined || (typeof address === 'string' && /^\/(?!\/)/.test(address)))
    return undefined;
  const url = typeof address === 'string' && URL.canParse(address) ? new URL(address) : undefined;
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:'))
    throw new Error(`${file} names no http(s) backend address: ${JSON.stringify(address)}`);
  return url.origin;
}
