/**
 * Limits on sign-in attempts that stop guessing without letting a guesser lock the owner out:
 * wrong passwords are counted tightly per account and address, all attempts loosely per
 * address and per account and address, and wrong passwords per account across addresses
 * only with a much higher ceiling and a growing delay, neither of which applies to an
 * address the account has already signed in from.
 */
import type { Clock } from './clock.js';
import { AppError, MSG } from './errors.js';
import { RateLimiter, type RateLimitRule } from './rateLimit.js';

export interface LoginLimitSettings {
  /** Wrong passwords for one account from one address. */
  failuresPerAccountAddress: RateLimitRule;
  /** Sign-ins of one account from one address, whatever their outcome. */
  attemptsPerAccountAddress: RateLimitRule;
  /** Sign-ins from one address, whatever the account and outcome. */
  attemptsPerAddress: RateLimitRule;
  /** Wrong passwords for one account from addresses it has not signed in from. */
  failuresPerAccount: RateLimitRule;
  /** Wrong passwords for one account after which attempts from unknown addresses are slowed. */
  delayAfterFailures: number;
  delayBaseMs: number;
  delayMaxMs: number;
}

const MINUTES_15 = 15 * 60_000;

export const DEFAULT_LOGIN_LIMITS: LoginLimitSettings = {
  failuresPerAccountAddress: { limit: 5, windowMs: MINUTES_15 },
  attemptsPerAccountAddress: { limit: 30, windowMs: MINUTES_15 },
  attemptsPerAddress: { limit: 100, windowMs: MINUTES_15 },
  failuresPerAccount: { limit: 200, windowMs: MINUTES_15 },
  delayAfterFailures: 10,
  delayBaseMs: 250,
  delayMaxMs: 8_000,
};

const KNOWN_ADDRESS_MS = 30 * 24 * 60 * 60_000;
const KNOWN_ADDRESS_ENTRIES = 100_000;

/** Doubling from the base with every wrong password past the threshold, up to the maximum. */
export function loginDelayMs(
  failures: number,
  s: Pick<LoginLimitSettings, 'delayAfterFailures' | 'delayBaseMs' | 'delayMaxMs'>,
): number {
  const over = failures - s.delayAfterFailures;
  return over < 0 ? 0 : Math.min(s.delayMaxMs, s.delayBaseMs * 2 ** Math.min(over, 30));
}

export interface LoginAttempt {
  /** Wait this long before checking the password. */
  delayMs: number;
  /** Records the outcome once the password has been checked. */
  settle(ok: boolean): void;
  /** The password was never checked (the server was busy): no failure to count. */
  cancel(): void;
}

export class LoginLimits {
  private readonly failuresPerAccountAddress: RateLimiter;
  private readonly attemptsPerAccountAddress: RateLimiter;
  private readonly attemptsPerAddress: RateLimiter;
  private readonly failuresPerAccount: RateLimiter;
  /** "account|address" → when it last signed in there. */
  private readonly knownAddresses = new Map<string, number>();

  constructor(
    private readonly settings: LoginLimitSettings,
    private readonly clock: Clock,
  ) {
    this.failuresPerAccountAddress = new RateLimiter(settings.failuresPerAccountAddress, clock);
    this.attemptsPerAccountAddress = new RateLimiter(settings.attemptsPerAccountAddress, clock);
    this.attemptsPerAddress = new RateLimiter(settings.attemptsPerAddress, clock);
    this.failuresPerAccount = new RateLimiter(settings.failuresPerAccount, clock);
  }

  /**
   * Counts the attempt at once (so parallel attempts cannot slip past), or refuses it with 429.
   * `account` is the same for the e-mail and the phone number of one account.
   */
  begin(account: string, address: string): LoginAttempt {
    const pair = `${account}|${address}`;
    const refuse = (limiter: RateLimiter, key: string): never => {
      const seconds = Math.max(1, Math.ceil(limiter.retryAfterMs(key) / 1000));
      throw new AppError(429, MSG.tooManyLogins, { 'retry-after': String(seconds) });
    };
    if (!this.attemptsPerAddress.take(address)) refuse(this.attemptsPerAddress, address);
    if (!this.attemptsPerAccountAddress.take(pair)) refuse(this.attemptsPerAccountAddress, pair);
    if (!this.failuresPerAccountAddress.take(pair)) refuse(this.failuresPerAccountAddress, pair);
    const known = this.isKnown(pair);
    if (!known && !this.failuresPerAccount.take(account)) {
      this.failuresPerAccountAddress.giveBack(pair);
      refuse(this.failuresPerAccount, account);
    }
    const delayMs = known ? 0 : loginDelayMs(this.failuresPerAccount.used(account) - 1, this.settings);
    const giveBackFailure = () => {
      this.failuresPerAccountAddress.giveBack(pair);
      if (!known) this.failuresPerAccount.giveBack(account);
    };
    return {
      delayMs,
      settle: (ok) => {
        if (!ok) return;
        giveBackFailure();
        this.failuresPerAccountAddress.clear(pair);
        this.remember(pair);
      },
      cancel: giveBackFailure,
    };
  }

  private isKnown(pair: string): boolean {
    const at = this.knownAddresses.get(pair);
    return at !== undefined && this.clock.now() - at < KNOWN_ADDRESS_MS;
  }

  private remember(pair: string): void {
    const now = this.clock.now();
    this.knownAddresses.delete(pair);
    this.knownAddresses.set(pair, now);
    // Oldest first in insertion order: drop from the front when the map is full.
    for (const key of this.knownAddresses.keys()) {
      if (this.knownAddresses.size <= KNOWN_ADDRESS_ENTRIES) break;
      this.knownAddresses.delete(key);
    }
  }
}
