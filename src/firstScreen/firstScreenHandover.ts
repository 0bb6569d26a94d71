import type { OnboardingExit } from '../screens/OnboardingScreen';

let page = 0;
let exit: OnboardingExit | null = null;

/**
 * On the web the onboarding first shows before the app's own code has arrived (FirstScreenRoot):
 * the page the user turned to and the exit pressed there carry over to the app's stack, so
 * the switch neither rewinds the pages nor loses the press. The first screen writes, the
 * app's onboarding route reads; an exit is taken once.
 */
export const firstScreenHandover = {
  page: (): number => page,
  turnTo(next: number): void {
    page = next;
  },
  /** The first press counts: a second one while the app arrives changes nothing. */
  exitTo(to: OnboardingExit): void {
    exit ??= to;
  },
  /** The exit pressed and not yet taken, or null, left in place for the route that takes it. */
  pendingExit: (): OnboardingExit | null => exit,
  /** The exit pressed and not yet taken, or null; taking it clears it. */
  takeExit(): OnboardingExit | null {
    const taken = exit;
    exit = null;
    return taken;
  },
};
