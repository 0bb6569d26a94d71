/*
 * Checks when the promise from afterFirstPaint settles, using a fake PerformanceObserver and fake
 * timers. timedPaints installs the fake on globalThis and hands back controls that report a paint
 * by name and tell whether an observer is still connected. settles turns the promise into a flag
 * that can be read between steps. The original global and the real timers come back after each
 * test.
 */
import { afterFirstPaint } from './afterFirstPaint';

type Listener = (entries: { getEntriesByName: (name: string) => unknown[] }) => void;

/** A browser that times paints: the test reports each paint by name. */
function timedPaints() {
  const observers: { listener: Listener; connected: boolean }[] = [];
  class FakeObserver {
    /**
     * Listing 'paint' here sends afterFirstPaint down its observer branch rather than the
     * two-frame one.
     */
    static supportedEntryTypes = ['paint', 'largest-contentful-paint'];
    private readonly self: { listener: Listener; connected: boolean };
    constructor(listener: Listener) {
      this.self = { listener, connected: false };
      observers.push(this.self);
    }
    observe() {
      this.self.connected = true;
    }
    disconnect() {
      this.self.connected = false;
    }
  }
  Object.assign(globalThis, { PerformanceObserver: FakeObserver });
  return {
    paint: (name: string) =>
      observers
        .filter((o) => o.connected)
        .forEach((o) => o.listener({ getEntriesByName: (wanted) => (wanted === name ? [{ name }] : []) })),
    connected: () => observers.some((o) => o.connected),
  };
}

const settles = (promise: Promise<void>) => {
  const state = { settled: false };
  void promise.then(() => (state.settled = true));
  return state;
};

describe('afterFirstPaint', () => {
  const original = globalThis.PerformanceObserver;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    Object.assign(globalThis, { PerformanceObserver: original });
  });

  test('settles at the first contentful paint, not at a paint before it, and stops observing', async () => {
    const browser = timedPaints();
    const state = settles(afterFirstPaint());
    browser.paint('first-paint');
    // The flag flips in a microtask, so one await has to pass before it is read.
    await Promise.resolve();
    expect(state.settled).toBe(false);
    browser.paint('first-contentful-paint');
    await Promise.resolve();
    expect(state.settled).toBe(true);
    expect(browser.connected()).toBe(false);
  });

  test('a page that paints nothing (opened in the background) still settles, after a short wait', async () => {
    timedPaints();
    const state = settles(afterFirstPaint());
    // 900 ms is short of the 1000 ms limit; the next 200 make 1100, past it.
    await jest.advanceTimersByTimeAsync(900);
    expect(state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(state.settled).toBe(true);
  });
});
