import type { Clock } from './clock.js';

export interface RateLimitRule {
  /** Attempts allowed within one window. */
  limit: number;
  windowMs: number;
}

/**
 * Fixed-window attempt counters kept in memory, one per key. An attempt is counted
 * when it is taken (so parallel attempts cannot slip past the limit) and may be given
 * back afterwards, for example when a sign-in succeeds.
 */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly rule: RateLimitRule,
    private readonly clock: Clock,
  ) {}

  /** Counts one attempt; false when the key has used up its window. */
  take(key: string): boolean {
    const now = this.clock.now();
    let w = this.windows.get(key);
    if (!w || now - w.start >= this.rule.windowMs || now < w.start) {
      w = { start: now, count: 0 };
      this.windows.set(key, w);
      this.prune(now);
    }
    if (w.count >= this.rule.limit) return false;
    w.count += 1;
    return true;
  }

  /** Attempts counted for the key in its current window. */
  used(key: string): number {
    const w = this.windows.get(key);
    return w && this.clock.now() - w.start < this.rule.windowMs ? w.count : 0;
  }

  /** Milliseconds until the key's window ends (when it is full, until an attempt is allowed again). */
  retryAfterMs(key: string): number {
    const w = this.windows.get(key);
    return w ? Math.max(0, w.start + this.rule.windowMs - this.clock.now()) : 0;
  }

  /** Gives back one attempt taken earlier. */
  giveBack(key: string): void {
    const w = this.windows.get(key);
    if (w && w.count > 0) w.count -= 1;
  }

  /** Forgets the key, for example after a successful sign-in. */
  clear(key: string): void {
    this.windows.delete(key);
  }

  private prune(now: number): void {
    if (this.windows.size < 10_000) return;
    for (const [key, w] of this.windows) {
      if (now - w.start >= this.rule.windowMs) this.windows.delete(key);
    }
  }
}
