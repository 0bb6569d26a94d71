/* eslint-disable @typescript-eslint/no-require-imports -- each step evaluates its modules where it stands */
// The app past its first screen, fetched on the web as a chunk of its own: the toolkit, the
// navigator, the services, and the start-up the app waits for. Its modules are evaluated a part at
// a time, each part a task of its own, so the first screen keeps answering taps meanwhile (all at
// once, they kept the page busy for over 300 ms on a slow phone). The packages come in with the
// app's modules that use them: a require of a package itself would take all of it, not only the
// parts the app imports.
import type { ComponentType } from 'react';

import { nextTask } from './nextTask';

type FullApp = { main: () => Promise<void>; ZorvaneApp: ComponentType };

/** Leaves first, so each step evaluates little beyond its own modules and none runs long. */
const STEPS: readonly (() => unknown)[] = [
  () => require('../services/fallbackData'),
  () => require('../services/httpClient'),
  () => require('../services/ApiService'),
  () => require('../core/services/UserSession'),
  () => require('../core/services/CurrencyService'),
  () => require('../core/theme/AppTheme'),
  () => require('../ui/AppBar'),
  () => require('../ui/Snackbars'),
  () => require('../ui/DatePicker'),
  () => require('../ui/SheetHost'),
  () => require('../ui/DrawerHost'),
  () => require('../ui/ConfirmDialog'),
  () => require('../ui/OverlayHosts'),
  // The navigator's base packages, a step each: the navigator uses all of them, so requiring them whole
  // adds nothing to the chunk.
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('../navigation/navigation'),
  () => require('../widgets/AirportSearchModal'),
  () => require('../widgets/PassengerSelectionModal'),
  () => require('../widgets/HotelGuestModal'),
  () => require('../widgets/CurrencySelectionModal'),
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
  () => require('../navigation/RootStack'),
  () => require('../navigation/linking'),
  () => require('../ui/AppProviders'),
];

export async function prepareFullApp(): Promise<FullApp> {
  // The first step too waits for a task of its own: the chunk's own evaluation fills the one it arrives in.
  for (const step of STEPS) {
    await nextTask();
    step();
  }
  await nextTask();
  const { ZorvaneApp } = require('../ZorvaneApp') as typeof import('../ZorvaneApp');
  await nextTask();
  const { main } = require('../main') as typeof import('../main');
  return { main, ZorvaneApp };
}
