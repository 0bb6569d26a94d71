/**
 * Presses under way anywhere in the page, pointer or key: from going down until the browser has
 * delivered what the press makes (its click, its key-up) and one task more, so the press's own
 * work has run. A tree swapped in the middle of a press takes the click away from the button the
 * press started on: the web's first screen holds the app back until no press is under way.
 */

/** After a touch lifts, its click follows in a task of its own; a touch that made none (a swipe) is over after this. */
const TOUCH_CLICK_MS = 300;
const PRESS_KEYS = new Set(['Enter', ' ']);

const pointers = new Set<number>();
const keys = new Set<string>();
let ending: ReturnType<typeof setTimeout> | undefined;
let onChange: (() => void) | null = null;

const underWay = (): boolean => pointers.size > 0 || keys.size > 0 || ending !== undefined;

function endIn(ms: number): void {
  clearTimeout(ending);
  ending = setTimeout(() => {
    ending = undefined;
    if (!underWay()) onChange?.();
  }, ms);
}

const listeners: Record<string, (event: Event) => void> = {
  pointerdown: (event) => {
    const started = !underWay();
    clearTimeout(ending);
    ending = undefined;
    pointers.add((event as PointerEvent).pointerId);
    if (started) onChange?.();
  },
  pointerup: (event) => {
    const { pointerId, pointerType } = event as PointerEvent;
    pointers.delete(pointerId);
    // A mouse's or a pen's click comes in this same task, before the timer.
    if (pointers.size === 0) endIn(pointerType === 'touch' ? TOUCH_CLICK_MS : 0);
  },
  pointercancel: (event) => {
    pointers.delete((event as PointerEvent).pointerId);
    if (pointers.size === 0) endIn(0);
  },
  // A touch's click, and the click a key makes on a native button.
  click: () => {
    if (pointers.size === 0 && ending !== undefined) endIn(0);
  },
  keydown: (event) => {
    const { key, repeat } = event as KeyboardEvent;
    if (!PRESS_KEYS.has(key) || repeat) return;
    const started = !underWay();
    clearTimeout(ending);
    ending = undefined;
    keys.add(key);
    if (started) onChange?.();
  },
  keyup: (event) => {
    if (!keys.delete((event as KeyboardEvent).key)) return;
    if (keys.size === 0) endIn(0);
  },
  // A window left mid-press never hears its release.
  blur: () => {
    pointers.clear();
    keys.clear();
    endIn(0);
  },
};

function listen(on: boolean): void {
  for (const [type, listener] of Object.entries(listeners))
    (on ? addEventListener : removeEventListener)(type, listener, true);
}

export const pressesUnderWay = {
  /** True from a press's start until one task after its last event. */
  now: underWay,
  /**
   * Watches the window; `changed` runs each time a press starts with none under way, and each time
   * the last press under way is over. Returns the stop.
   */
  watch(changed: () => void): () => void {
    onChange = changed;
    listen(true);
    return () => {
      listen(false);
      onChange = null;
      clearTimeout(ending);
      ending = undefined;
      pointers.clear();
      keys.clear();
    };
  },
};
