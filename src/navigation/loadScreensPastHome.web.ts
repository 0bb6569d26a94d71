// The web: the screens past home arrive in a chunk of their own, asked for once the app's own
// chunk is in (home does not wait for it), and at once when the app opens past home.
import { runStepByStep } from '../firstScreen/stepByStep';
import type { ScreensPastHome } from './pastHomeScreens';

let screens: ScreensPastHome | null = null;
let loading: Promise<ScreensPastHome> | null = null;
let waitedFor = false;

/** The screens past home if they are in, or null. */
export function loadedScreensPastHome(): ScreensPastHome | null {
  return screens;
}

/**
 * Fetches and evaluates the screens past home, a screen per task; once someone waits for them
 * (`waiting`), the rest are evaluated back to back. A chunk that did not arrive (the network
 * dropped) is fetched again on the next call.
 */
export function loadScreensPastHome({ waiting = true }: { waiting?: boolean } = {}): Promise<ScreensPastHome> {
  waitedFor ||= waiting;
  loading ??= import('./pastHomeScreens').then(async ({ PAST_HOME_STEPS, screensPastHome }) => {
    await runStepByStep(PAST_HOME_STEPS, () => waitedFor);
    screens = screensPastHome();
    return screens;
  });
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
