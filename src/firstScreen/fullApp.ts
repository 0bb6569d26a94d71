/* eslint-disable @typescript-eslint/no-require-imports -- each step evaluates its modules where it stands */
// The app past its first screen, fetched on the web as a chunk of its own: the toolkit, the
// navigator, the services, and the start-up the app waits for. Its modules are evaluated a part at
// a time, each part a task of its own, so the first screen keeps answering taps meanwhile (all at
// once, they kept the page busy for over 300 ms on a slow phone). The packages come in with the
// app's modules that use them: a require of a package itself would take all of it, not only the
// parts the app imports.
import type { ComponentType } from 'react';

type FullApp = { main: () => Promise<void>; ZorvaneApp: ComponentType };

/** Leaves first, so each step evaluates little beyond its own modules and none runs long. */
const STEPS: readonly (() => unknown)[] = [
  () => require('../services/ApiService'),
  () => require('../core/services/UserSession'),
  () => require('../core/services/CurrencyService'),
  () => require('../core/theme/AppTheme'),
  () => require('../ui/Snackbars'),
  () => require('../ui/DatePicker'),
  () => require('../ui/SheetHost'),
  () => require('../ui/DrawerHost'),
  () => require('../ui/ConfirmDialog'),
  () => require('../ui/OverlayHosts'),
  () => require('../widgets/AirportSearchModal'),
  () => require('../widgets/PassengerSelectionModal'),
  () => require('../widgets/HotelGuestModal'),
  () => require('../widgets/drawer/AppDrawer'),
  () => require('../screens/home/FlightSearchForm'),
  () => require('../screens/home/HotelSearchForm'),
  () => require('../screens/OnboardingScreen'),
  () => require('../screens/HomeScreen'),
  () => require('../screens/FlightResultsScreen'),
  () => require('../screens/HotelResultsScreen'),
  () => require('../screens/PassengerCheckoutScreen'),
  () => require('../screens/ConfirmationTicketScreen'),
  () => require('../screens/MyBookingsScreen'),
  () => require('../screens/CustomerProfileScreen'),
  () => require('../screens/auth/LoginScreen'),
  () => require('../screens/auth/RegisterScreen'),
  () => require('../screens/PolicyViewerScreen'),
];

/**
 * Lets the browser run what is waiting (input, paint) before the next step. A message, not a
 * timer: a page in the background has its timers slowed to one a second.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export async function prepareFullApp(): Promise<FullApp> {
  for (const step of STEPS) {
    step();
    await nextTask();
  }
  const { main } = require('../main') as typeof import('../main');
  await nextTask();
  const { ZorvaneApp } = require('../ZorvaneApp') as typeof import('../ZorvaneApp');
  return { main, ZorvaneApp };
}
