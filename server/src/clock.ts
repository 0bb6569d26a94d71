/** Source of the current instant, in milliseconds since the epoch. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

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
    if (frozen) {
      this.frozenAt = instant;
    } else {
      this.frozenAt = null;
      this.offsetMs = instant - this.base.now();
    }
  }

  advance(ms: number): void {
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
