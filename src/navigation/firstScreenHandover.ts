import type { OnboardingExit } from '../screens/OnboardingScreen';

/**
 * On the web the onboarding first shows before the app's own code has arrived (firstScreen/):
 * the page the user turned to and the exit pressed there carry over to the app's stack, so
 * the switch neither rewinds the pages nor loses the press.
 */
export const firstScreenHandover: { page: number; exit: OnboardingExit | null } = { page: 0, exit: null };
