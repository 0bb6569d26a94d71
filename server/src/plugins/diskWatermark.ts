/**
 * Writes are refused with a clear 503 while the disk under the database has less free space
 * than a watermark, before the database itself fails half-way through one. Reads, sign-ins
 * and voids (a few bytes each) go on. Free space is looked up at most once a second while it
 * is well above the watermark, and before every write once it comes near.
 */
import { statfs } from 'node:fs/promises';
import fp from 'fastify-plugin';
import { AppError, MSG } from '../errors.js';

export interface DiskWatermarkSettings {
  /** A folder on the disk that holds the database. */
  dir: string;
  minFreeBytes: number;
  /** How free space is read (tests pass their own). */
  freeBytes?: (dir: string) => Promise<number>;
}

/** 256 MiB: room for the database's journal and a burst of bookings. */
export const DEFAULT_MIN_FREE_BYTES = 256 * 1024 * 1024;

/** The routes that add rows, by method and route pattern. */
const WRITES = new Set(['POST /api/auth/register', 'POST /api/bookings', 'POST /api/auth/update-profile']);
const CHECK_EVERY_MS = 1_000;

const statfsFree = async (dir: string) => {
  const stats = await statfs(dir);
  return stats.bavail * stats.bsize;
};

export const diskWatermark = fp<DiskWatermarkSettings>(
  async (app, { dir, minFreeBytes, freeBytes = statfsFree }) => {
    let low = false;
    let near = false;
    let checkedAt = 0;
    let checking: Promise<void> | undefined;
    const refresh = async () => {
      try {
        const free = await freeBytes(dir);
        low = free < minFreeBytes;
        near = free < 2 * minFreeBytes;
      } catch {
        // A disk that cannot be asked is left to the database's own errors.
        low = false;
        near = false;
      }
      checkedAt = Date.now();
    };
    app.addHook('preHandler', async (request) => {
      if (!WRITES.has(`${request.method} ${request.routeOptions.url ?? ''}`)) return;
      if (near || Date.now() - checkedAt >= CHECK_EVERY_MS) {
        checking ??= refresh().finally(() => (checking = undefined));
        await checking;
      }
      if (low) throw new AppError(503, MSG.diskFull, { 'retry-after': '60' });
    });
  },
  { name: 'zorvane-disk-watermark' },
);
