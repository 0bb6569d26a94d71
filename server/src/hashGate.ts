/**
 * Password hashing is the one expensive thing a client can ask for without an account
 * (scrypt at the production cost takes 128 MiB and a thread-pool thread for about 0.3 s).
 * A few hashes run at once, a short queue waits, and beyond it the server says it is busy,
 * so logins cannot starve the file reads of the web app or fill the memory.
 *
 * The places are shared fairly: one network (an address prefix) holds only a few of them,
 * sign-ins to accounts that do not exist hold at most a share (past it they are answered after
 * the time a wrong password takes, without hashing), and the last places are kept for the
 * devices an account has already signed in on, so a flood from many addresses cannot shut
 * the owners out.
 */
import { AppError, MSG } from './errors.js';
import type { PasswordHasher } from './passwords.js';

export interface HashGateSettings {
  /** Hashes computed at the same time. */
  concurrent: number;
  /** Hashes waiting for a turn; one more is refused with 503. */
  queued: number;
  /** Places (running and waiting) one address prefix may hold. */
  perPrefix: number;
  /** Places sign-ins to unknown accounts may hold. */
  unknown: number;
  /** Waiting places only a recognised device may take (at most a quarter of `queued`). */
  reservedForDevices: number;
}

export const DEFAULT_HASH_GATE: HashGateSettings = {
  concurrent: 2,
  queued: 16,
  perPrefix: 4,
  unknown: 2,
  reservedForDevices: 4,
};

/** Who a hash is for: the network asking, and what the server knows of the account. */
export interface HashPlace {
  prefix: string;
  /** A device the account signed in on before, an existing account, or no account. */
  kind: 'device' | 'member' | 'unknown';
}

/** The place of a hash no client asked for directly (never limited by prefix). */
const ANYONE: HashPlace = { prefix: '', kind: 'member' };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class HashGate {
  private running = 0;
  private readonly waiting: { place: HashPlace; go: () => void }[] = [];
  private readonly byPrefix = new Map<string, number>();
  private unknownHeld = 0;
  /** How long a verification has been taking lately, waiting included. */
  private typicalMs = 0;

  private readonly settings: HashGateSettings;

  constructor(settings: Partial<HashGateSettings> = {}) {
    this.settings = { ...DEFAULT_HASH_GATE, ...settings };
  }

  /** How long a wrong password takes to answer these days. */
  get typicalVerifyMs(): number {
    return this.typicalMs;
  }

  /** Whether an unknown account's sign-in gets a place, or is answered by time alone. */
  hasRoomForUnknown(): boolean {
    return this.unknownHeld < this.settings.unknown;
  }

  async run<T>(work: () => Promise<T>, place: HashPlace = ANYONE): Promise<T> {
    this.admit(place);
    const started = performance.now();
    try {
      if (this.running < this.settings.concurrent) this.running += 1;
      else await new Promise<void>((go) => this.waiting.push({ place, go }));
      try {
        return await work();
      } finally {
        // Hand the slot straight to the next in line, or free it.
        const next = this.waiting.shift();
        if (next) next.go();
        else this.running -= 1;
      }
    } finally {
      this.release(place);
      const took = performance.now() - started;
      this.typicalMs = this.typicalMs === 0 ? took : this.typicalMs * 0.8 + took * 0.2;
    }
  }

  /** Refuses with 503 a hash that would find no place, as it would be refused in `run`. */
  refuseWhenFull(place: HashPlace): void {
    const s = this.settings;
    const open = this.running < s.concurrent;
    const reserved = Math.min(s.reservedForDevices, Math.floor(s.queued / 4));
    const waitingRoom = place.kind === 'device' ? s.queued : s.queued - reserved;
    const full = !open && this.waiting.length >= waitingRoom;
    if (full || (place.prefix !== '' && (this.byPrefix.get(place.prefix) ?? 0) >= s.perPrefix)) {
      throw new AppError(503, MSG.serverBusy, { 'retry-after': '1' });
    }
  }

  /** Takes a place for the hash, or refuses it with 503. */
  private admit(place: HashPlace): void {
    this.refuseWhenFull(place);
    if (place.kind === 'unknown') this.unknownHeld += 1;
    if (place.prefix !== '') this.byPrefix.set(place.prefix, (this.byPrefix.get(place.prefix) ?? 0) + 1);
  }

  private release(place: HashPlace): void {
    if (place.kind === 'unknown') this.unknownHeld -= 1;
    if (place.prefix === '') return;
    const left = (this.byPrefix.get(place.prefix) ?? 1) - 1;
    if (left > 0) this.byPrefix.set(place.prefix, left);
    else this.byPrefix.delete(place.prefix);
  }
}

/** The hasher of the routes: each hash says whom it is for. */
export interface GatedHasher extends PasswordHasher {
  hash(password: string, place?: HashPlace): Promise<string>;
  verify(password: string, stored: string, place?: HashPlace): Promise<boolean>;
  /**
   * Answers false after the time of one verification. Past the unknown accounts' share it
   * waits that long without hashing, so it neither takes a place nor tells the account apart.
   */
  verifyNoAccount(password: string, place?: HashPlace): Promise<false>;
}

/** The hasher with every hash and verification passing through the gate. */
export function gatedHasher(hasher: PasswordHasher, gate: HashGate): GatedHasher {
  return {
    hash: (password, place) => gate.run(() => hasher.hash(password), place),
    verify: (password, stored, place) => gate.run(() => hasher.verify(password, stored), place),
    async verifyNoAccount(password, place = { ...ANYONE, kind: 'unknown' }) {
      if (gate.hasRoomForUnknown() || gate.typicalVerifyMs === 0) {
        return gate.run(() => hasher.verifyNoAccount(password), place);
      }
      // Where a member's sign-in would find the queue full, so does this one: the answer never tells them apart.
      gate.refuseWhenFull({ ...place, kind: 'member' });
      await sleep(gate.typicalVerifyMs * (0.9 + Math.random() * 0.2));
      return false;
    },
    needsRehash: (stored) => hasher.needsRehash(stored),
  };
}
