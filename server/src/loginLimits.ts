/**
 * Limits on sign-in attempts that stop guessing without letting a guesser lock the owner out:
 * wrong passwords are counted tightly per account and address, all attempts loosely per
 * address and per account and address, and wrong passwords per account across addresses
 * only with a much higher ceiling and a growing delay, neither of which applies to an
 * address the account has already signed in from, nor to a device it has signed in on.
 * Callers count an address by its prefix (its /24 or /64 network).
 */
import type { Clock } from './clock.js';
import { AppError, MSG } from './errors.js';
import { RateLimiter, type RateLimitRule } from './rateLimit.js';
import type { CounterStore } from './store/counters.js';
import type { KnownSignInStore } from './store/knownSignIns.js';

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
  settle(ok: boolean): Promise<void>;
  /** The password was never checked (the server was busy): no failure to count. */
  cancel(): Promise<void>;
}

export class LoginLimits {
  private readonly failuresPerAccountAddress: RateLimiter;
  private readonly attemptsPerAccountAddress: RateLimiter;
  private readonly attemptsPerAddress: RateLimiter;
  private readonly failuresPerAccount: RateLimiter;

  constructor(
    private readonly settings: LoginLimitSettings,
    private readonly clock: Clock,
    counters: CounterStore,
    /** Where each account has signed in from, shared by every process. */
    private readonly known: KnownSignInStore,
  ) {
    this.failuresPerAccountAddress = new RateLimiter(
      'login-fail-pair',
      settings.failuresPerAccountAddress,
      clock,
      counters,
    );
    this.attemptsPerAccountAddress = new RateLimiter('login-pair', settings.attemptsPerAccountAddress, clock, counters);
    this.attemptsPerAddress = new RateLimiter('login-address', settings.attemptsPerAddress, clock, counters);
    this.failuresPerAccount = new RateLimiter('login-fail-account', settings.failuresPerAccount, clock, counters);
  }

  /**
   * Counts the attempt at once (so parallel attempts cannot slip past), or refuses it with 429.
   * `account` is the same for the e-mail and the phone number of one account.
   */
  async begin(account: string, address: string, recognisedDevice = false): Promise<LoginAttempt> {
    const pair = `${account}|${address}`;
    const refuse = (retryAfterMs: number): never => {
      const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
      throw new AppError(429, MSG.tooManyLogins, { 'retry-after': String(seconds) });
    };
    const byAddress = await this.attemptsPerAddress.take(address);
    if (!byAddress.ok) refuse(byAddress.retryAfterMs);
    const byPair = await this.attemptsPerAccountAddress.take(pair);
    if (!byPair.ok) refuse(byPair.retryAfterMs);
    const failures = await this.failuresPerAccountAddress.take(pair);
    if (!failures.ok) refuse(failures.retryAfterMs);
    const known = recognisedDevice || (await this.known.isKnown(account, address, this.clock.now()));
    if (!known) {
      const byAccount = await this.failuresPerAccount.take(account);
      if (!byAccount.ok) {
        await this.failuresPerAccountAddress.giveBack(pair);
        refuse(byAccount.retryAfterMs);
      }
    }
    const delayMs = known ? 0 : loginDelayMs((await this.failuresPerAccount.used(account)) - 1, this.settings);
    const giveBackFailure = async () => {
      await this.failuresPerAccountAddress.giveBack(pair);
      if (!known) await this.failuresPerAccount.giveBack(account);
    };
    return {
      delayMs,
      settle: async (ok) => {
        if (!ok) return;
        await giveBackFailure();
        await this.failuresPerAccountAddress.clear(pair);
        await this.known.remember(account, address, this.clock.now());
      },
      cancel: giveBackFailure,
    };
  }
}
