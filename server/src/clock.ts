/** Source of the current instant, in milliseconds since the epoch. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** The instants a settable clock accepts: the years the searches and dates of the server work with. */
export const FIRST_INSTANT = Date.UTC(2000, 0, 1);
export const LAST_INSTANT = Date.UTC(2101, 0, 1) - 1;

export function isSupportedInstant(instant: number): boolean {
  return Number.isFinite(instant) && instant >= FIRST_INSTANT && instant <= LAST_INSTANT;
}

/**
 * A clock that can be frozen at an instant, moved, or left running from a chosen start.
 * Used by the tests and by a server started with the test clock enabled.
 */
export class SettableClock implements Clock {
  private frozenAt: number | null = null;
  private offsetMs = 0;

  constructor(private readonly base: Clock = systemClock) {}

  now(): number {
    return this.frozenAt ?? this.base.now() + this.offsetMs;
  }

  /** Freeze at `instant`, or keep running from it when `frozen` is false. */
  set(instant: number, frozen = true): void {
    if (!isSupportedInstant(instant)) throw new RangeError(`The clock cannot be set to ${instant}`);
    if (frozen) {
      this.frozenAt = instant;
    } else {
      this.frozenAt = null;
      this.offsetMs = instant - this.base.now();
    }
  }

  advance(ms: number): void {
    if (!isSupportedInstant(this.now() + ms)) throw new RangeError(`The clock cannot move by ${ms} ms`);
    if (this.frozenAt !== null) this.frozenAt += ms;
    else this.offsetMs += ms;
  }

  /** Back to the real time. */
  reset(): void {
    this.frozenAt = null;
    this.offsetMs = 0;
  }

  get isFrozen(): boolean {
    return this.frozenAt !== null;
  }
}
