/**
 * Password hashing is the one expensive thing a client can ask for without an account
 * (scrypt at the production cost takes 128 MiB and a thread-pool thread for about 0.3 s).
 * A few hashes run at once, a short queue waits, and beyond it the server says it is busy,
 * so logins cannot starve the file reads of the web app or fill the memory.
 */
import { AppError, MSG } from './errors.js';
import type { PasswordHasher } from './passwords.js';

export interface HashGateSettings {
  /** Hashes computed at the same time. */
  concurrent: number;
  /** Hashes waiting for a turn; one more is refused with 503. */
  queued: number;
}

export const DEFAULT_HASH_GATE: HashGateSettings = { concurrent: 2, queued: 16 };

export class HashGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly settings: HashGateSettings) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.settings.concurrent) {
      if (this.waiting.length >= this.settings.queued) {
        throw new AppError(503, MSG.serverBusy, { 'retry-after': '1' });
      }
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      // Hand the slot straight to the next in line, or free it.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

/** The hasher with every hash and verification passing through the gate. */
export function gatedHasher(hasher: PasswordHasher, gate: HashGate): PasswordHasher {
  return {
    hash: (password) => gate.run(() => hasher.hash(password)),
    verify: (password, stored) => gate.run(() => hasher.verify(password, stored)),
    verifyNoAccount: (password) => gate.run(() => hasher.verifyNoAccount(password)),
    needsRehash: (stored) => hasher.needsRehash(stored),
  };
}
