/**
 * ZORVANE_TRUST_PROXY: the reverse proxies whose X-Forwarded-For the server believes, as
 * addresses or CIDR ranges. Every per-address rule then sees the client the proxy names;
 * from any other address the header is ignored, so a client cannot pick its own address.
 */
import { isIP } from 'node:net';

/** The entries of the setting, each checked; an empty list when unset (the header is never read). */
export function parseTrustedProxies(setting: string | undefined): string[] {
  const entries = (setting ?? '')
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean);
  for (const entry of entries) {
    const [address, prefix, ...rest] = entry.split('/');
    const family = isIP(address ?? '');
    const bits = family === 6 ? 128 : 32;
    const prefixOk = prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= bits);
    if (family === 0 || !prefixOk || rest.length > 0) {
      throw new Error(
        `ZORVANE_TRUST_PROXY must list proxy addresses or CIDR ranges (127.0.0.1, 10.0.0.0/8, ::1), not "${entry}"`,
      );
    }
  }
  return entries;
}
