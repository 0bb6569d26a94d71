// Phones: the screens past home are in the app's package, there from the start.
import { screensPastHome, type ScreensPastHome } from './pastHomeScreens';

let screens: ScreensPastHome | null = null;

/** The screens past home if they are in, or null; on phones they always are. */
export function loadedScreensPastHome(): ScreensPastHome | null {
  screens ??= screensPastHome();
  return screens;
}

export function loadScreensPastHome(_options: { waiting?: boolean } = {}): Promise<ScreensPastHome> {
  screens ??= screensPastHome();
  return Promise.resolve(screens);
}
