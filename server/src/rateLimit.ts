import type { Clock } from './clock.js';
import type { CounterStore } from './store/counters.js';

export interface RateLimitRule {
  /** Attempts allowed within one window. */
  limit: number;
  windowMs: number;
}

/**
 * Fixed-window attempt counters of one rule, one per key, kept in the store so that every
 * process shares them. An attempt is counted when it is taken (so parallel attempts cannot
 * slip past the limit) and may be given back afterwards, for example when a sign-in succeeds.
 */
export class RateLimiter {
  constructor(
    /** Names the rule in the store; two rules never share a name. */
    private readonly name: string,
    private readonly rule: RateLimitRule,
    private readonly clock: Clock,
    private readonly counters: CounterStore,
  ) {}

  /** Counts one attempt; false (with the wait) when the key has used up its window. */
  async take(key: string): Promise<{ ok: true } | { ok: false; retryAfterMs: number }> {
    const now = this.clock.now();
    const t = await this.counters.take(this.keyOf(key), this.rule.limit, this.rule.windowMs, now);
    return t.taken ? { ok: true } : { ok: false, retryAfterMs: Math.max(0, t.endsAt - now) };
  }

  /** Attempts counted for the key in its current window. */
  async used(key: string): Promise<number> {
    return (await this.counters.window(this.keyOf(key), this.rule.windowMs, this.clock.now()))?.count ?? 0;
  }

  /** Gives back one attempt taken earlier. */
  giveBack(key: string): Promise<void> {
    return this.counters.giveBack(this.keyOf(key));
  }

  /** Forgets the key, for example after a successful sign-in. */
  clear(key: string): Promise<void> {
    return this.counters.clear(this.keyOf(key));
  }

  private keyOf(key: string): string {
    return `${this.name}|${key}`;
  }
}
