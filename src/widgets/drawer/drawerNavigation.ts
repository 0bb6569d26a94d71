import { AppNavigator } from '../../navigation/navigation';
import { closeDrawer } from '../../ui/DrawerHost';

type MenuTarget = 'CustomerProfile' | 'MyBookings' | 'Login' | 'Register';

/** Set while the menu slides away before opening a screen. */
let leavingMenu = false;

/** A freshly opened menu takes taps again, whatever happened to the last one. */
export function menuOpened(): void {
  leavingMenu = false;
}

/**
 * Every screen opens over the home screen with the menu already closed, so back returns
 * to home. Taps while the menu slides away are ignored: one tap, one screen.
 */
async function closeThenOpen(open: () => void): Promise<void> {
  if (leavingMenu) return;
  leavingMenu = true;
  try {
    await closeDrawer();
    open();
  } finally {
    leavingMenu = false;
  }
}

export const closeThenPush = (route: MenuTarget) => closeThenOpen(() => AppNavigator.push(route));

export const closeThenPushPolicy = (initialTab: 0 | 1) =>
  closeThenOpen(() => AppNavigator.push('PolicyViewer', { initialTab }));
