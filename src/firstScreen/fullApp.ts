/* eslint-disable @typescript-eslint/no-require-imports -- each step evaluates its modules where it stands */
// The app past its first screen, fetched on the web as a chunk of its own: the toolkit, the
// navigator, the services, home and what it opens, and the start-up the app waits for. The screens
// past home follow in a chunk of their own, asked for once this one is in. Its modules are evaluated
// a part at a time, each part a task of its own, so the first screen keeps answering taps meanwhile
// (all at once, they kept the page busy for over 300 ms on a slow phone). The packages come in with
// the app's modules that use them: a require of a package itself would take all of it, not only the
// parts the app imports.
import type { ComponentType } from 'react';

import { runStepByStep } from './stepByStep';
import { loadScreensPastHome } from '../navigation/loadScreensPastHome';
import { firstScreenHandover } from './firstScreenHandover';

type FullApp = { main: () => Promise<void>; ZorvaneApp: ComponentType };

/** What the start-up needs; it starts as soon as these are in, while the rest is evaluated. */
const SERVICES: readonly (() => unknown)[] = [
  () => require('../services/fallbackData'),
  // The HTTP client and the storage are taken whole by the modules that use them: each is a step of its own.
  () => require('axios'),
  () => require('../services/httpClient'),
  () => require('../services/ApiService'),
  () => require('@react-native-async-storage/async-storage'),
  () => require('../core/services/UserSession'),
  () => require('../core/services/CurrencyService'),
];

/** Leaves first, so each step evaluates little beyond its own modules and none runs long. */
const STEPS: readonly (() => unknown)[] = [
  () => require('../core/theme/AppTheme'),
  // The toolkit's animation library builds animated lists and scroll views: their modules come
  // first, a step each, so the step that brings the library in stays short.
  () => require('react-native-web/dist/vendor/react-native/VirtualizedList'),
  () => require('react-native-web/dist/vendor/react-native/VirtualizedSectionList'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Animated'),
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
  () => require('../navigation/RootStack'),
  () => require('../navigation/linking'),
  () => require('../ui/AppProviders'),
  () => require('../ZorvaneApp'),
];

/** The app opens on a screen past home: an address of its own (a ticket, checkout, a policy), or sign-in pressed. */
function opensPastHome(): boolean {
  const path = typeof location === 'undefined' ? '/' : location.pathname.replace(/\/+$/, '');
  return (path !== '' && path !== '/home') || firstScreenHandover.pendingExit() === 'Login';
}

/**
 * Once the traveller waits for the app (an exit pressed on the first screen, or an address the
 * first screen does not show), the rest is evaluated back to back: there is nothing to answer meanwhile.
 */
const waitedFor = () => firstScreenHandover.pendingExit() !== null || opensPastHome();

/** The app's code, evaluated, with its start-up under way; `main()` settles when the start-up has. */
export async function prepareFullApp(): Promise<FullApp> {
  await runStepByStep(SERVICES, waitedFor);
  const startup = (require('../appStartup') as typeof import('../appStartup')).main();
  startup.catch(() => {});
  await runStepByStep(STEPS, waitedFor);
  const { ZorvaneApp } = require('../ZorvaneApp') as typeof import('../ZorvaneApp');
  // The screens past home are fetched now, behind this chunk; the app waits for them only when it
  // opens on one. If they cannot arrive, that screen says so and offers the way home.
  loadScreensPastHome({ waiting: false }).catch(() => {});
  return {
    main: async () => {
      await startup;
      if (opensPastHome()) await loadScreensPastHome().catch(() => {});
    },
    ZorvaneApp,
  };
}
