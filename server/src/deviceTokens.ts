/**
 * Device tokens: a member's app gets one on each sign-in on a new device and sends it with
 * later sign-ins, so the server recognises the owner's own device wherever it connects from.
 * A token is signed for its account (a forged or borrowed one fails before any lookup) and
 * stored, only as its hash, so it can be revoked.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Clock } from './clock.js';
import type { DeviceStore } from './store/devices.js';

/** The header a sign-in carries its device token in. */
export const DEVICE_TOKEN_HEADER = 'x-device-token';

const FORM = /^dv1\.([A-Za-z0-9_-]{32})\.([A-Za-z0-9_-]{43})$/;

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

export class DeviceTokens {
  constructor(
    private readonly key: Buffer,
    private readonly store: DeviceStore,
    private readonly clock: Clock,
  ) {}

  async issue(userId: number): Promise<string> {
    const id = randomBytes(24).toString('base64url');
    const token = `dv1.${id}.${this.sign(userId, id)}`;
    await this.store.add(userId, hashOf(token), this.clock.now());
    return token;
  }

  /** Whether the token is a live device of this account. */
  async recognises(token: string | undefined, userId: number): Promise<boolean> {
    const m = token === undefined ? null : FORM.exec(token);
    if (!m || !token) return false;
    const expected = Buffer.from(this.sign(userId, m[1] as string));
    const given = Buffer.from(m[2] as string);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
    return this.store.isLive(userId, hashOf(token), this.clock.now());
  }

  async revoke(token: string): Promise<void> {
    if (FORM.test(token)) await this.store.revoke(hashOf(token));
  }

  private sign(userId: number, id: string): string {
    return createHmac('sha256', this.key).update(`dv1.${userId}.${id}`).digest('base64url');
  }
}

/** The device token a request carries, when it carries one header of it. */
export function deviceTokenOf(request: FastifyRequest): string | undefined {
  const value = request.headers[DEVICE_TOKEN_HEADER];
  return typeof value === 'string' && value.length <= 128 ? value.trim() : undefined;
}
