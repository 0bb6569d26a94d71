import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { airportCodeOf, cabinCodeOf, isCalendarDay, mostInfantsFor } from '../models/travelRules';
import type { RootStackParamList, RouteName } from './routes';
import { shownTicket } from './shownTickets';
import { appServices } from '../services/appServices';

type NavState = Parameters<typeof defaultPathFromState>[0];
type ResultState = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type AddressParams = Record<string, string | undefined>;

/** The readable address of every screen. */
const SCREENS: PathConfigMap<RootStackParamList> = {
  Onboarding: '',
  Login: 'login',
  Register: 'register',
  Home: 'home',
  FlightResults: 'flights',
  HotelResults: 'hotels',
  PassengerCheckout: 'checkout',
  ConfirmationTicket: 'ticket/:reference?',
  MyBookings: 'bookings',
  CustomerProfile: 'profile',
  PolicyViewer: 'policies/:policy?',
};

const COUNT = /^\d{1,2}$/;

/** A real calendar day written "yyyy-MM-dd". */
function day(text: string | undefined): string | null {
  return text !== undefined && isCalendarDay(text) ? text : null;
}

function airport(text: string | undefined): string | null {
  return airportCodeOf(text ?? '');
}

/** A whole number of at least `min`; an absent count takes `fallback`. */
function count(text: string | undefined, min: number, fallback: number): number | null {
  if (text === undefined || text === '') return fallback;
  if (!COUNT.test(text)) return null;
  const value = Number(text);
  return value >= min ? value : null;
}

type Codec<R extends RouteName> = {
  /** The route's parameters as they are written into the address. */
  toAddress: (params: RootStackParamList[R]) => AddressParams | undefined;
  /** The parameters read back from an address; null when the screen cannot be opened from it. */
  fromAddress: (address: AddressParams) => RootStackParamList[R] | null;
};

const flightResults: Codec<'FlightResults'> = {
  toAddress: (p) => ({
    from: p.origin,
    to: p.destination,
    date: p.departureDate,
    return: p.returnDate ?? undefined,
    adults: String(p.adults),
    children: String(p.children),
    infants: String(p.infants),
    cabin: p.cabin,
  }),
  fromAddress: (a) => {
    const origin = airport(a.from);
    const destination = airport(a.to);
    const departureDate = day(a.date);
    const returnDate = a.return === undefined ? null : day(a.return);
    const adults = count(a.adults, 1, 1);
    const children = count(a.children, 0, 0);
    const infants = count(a.infants, 0, 0);
    const cabin = a.cabin === undefined ? 'ECONOMY' : cabinCodeOf(a.cabin);
    if (!origin || !destination || !departureDate || adults === null || children === null || infants === null)
      return null;
    if ((a.return !== undefined && (!returnDate || returnDate < departureDate)) || infants > mostInfantsFor(adults))
      return null;
    if (!cabin) return null;
    return { origin, destination, departureDate, returnDate, adults, children, infants, cabin };
  },
};

const hotelResults: Codec<'HotelResults'> = {
  toAddress: (p) => ({
    city: p.cityCode,
    name: p.cityName,
    checkIn: p.checkIn,
    checkOut: p.checkOut,
    adults: String(p.adults),
    children: String(p.children),
    rooms: String(p.rooms),
  }),
  fromAddress: (a) => {
    const cityCode = airport(a.city);
    const cityName = (a.name ?? '').trim().slice(0, 80) || cityCode;
    const checkIn = day(a.checkIn);
    const checkOut = day(a.checkOut);
    const adults = count(a.adults, 1, 1);
    const children = count(a.children, 0, 0);
    const rooms = count(a.rooms, 1, 1);
    if (!cityCode || !cityName || !checkIn || !checkOut || checkOut <= checkIn) return null;
    if (adults === null || children === null || rooms === null) return null;
    return { cityCode, cityName, checkIn, checkOut, adults, children, rooms };
  },
};

const POLICIES = ['terms', 'refund'] as const;

const policyViewer: Codec<'PolicyViewer'> = {
  toAddress: (p) => ({ policy: POLICIES[p?.initialTab === 1 ? 1 : 0] }),
  // An unknown policy opens on the first one.
  fromAddress: (a) => ({ initialTab: a.policy === 'refund' ? 1 : 0 }),
};

// The offer lives only in memory; the checkout's address carries the search below it instead (see pathFromState).
const passengerCheckout: Codec<'PassengerCheckout'> = { toAddress: () => ({}), fromAddress: () => null };

// A reload in the same tab shows the ticket this tab showed; any other opening has none.
const confirmationTicket: Codec<'ConfirmationTicket'> = {
  toAddress: (p) => ({ reference: p.booking.bookingReference || undefined }),
  fromAddress: (a) => {
    const booking = shownTicket(a.reference ?? '');
    return booking === null ? null : { booking };
  },
};

// The menu offers the profile only to a signed-in traveller; the session is restored before the first screen.
const customerProfile: Codec<'CustomerProfile'> = {
  toAddress: () => undefined,
  fromAddress: () => (appServices.session.isLoggedIn ? undefined : null),
};

const CODECS: { [R in RouteName]?: Codec<R> } = {
  FlightResults: flightResults,
  HotelResults: hotelResults,
  PolicyViewer: policyViewer,
  CustomerProfile: customerProfile,
  PassengerCheckout: passengerCheckout,
  ConfirmationTicket: confirmationTicket,
};

/** Screens without parameters carry none in their address. */
type LooseCodec = {
  toAddress: (params: object) => AddressParams | undefined;
  fromAddress: Codec<RouteName>['fromAddress'];
};
const NO_PARAMS: LooseCodec = { toAddress: () => undefined, fromAddress: () => undefined };

const codecOf = (name: string): LooseCodec => (CODECS[name as RouteName] as LooseCodec | undefined) ?? NO_PARAMS;

const HOME = { routes: [{ name: 'Home' }] } as ResultState;

/** The screens before home: once the traveller is in, no address leads back to them. */
const ENTRY_ROUTES: readonly string[] = ['Onboarding', 'Login', 'Register'];
const SIGN_IN_ROUTES: readonly string[] = ['Login', 'Register'];

/** Which results screen a checkout's address rebuilds, by the name it carries there. */
const CHECKOUT_SEARCHES = { flights: 'FlightResults', hotels: 'HotelResults' } as const;
type CheckoutSearch = keyof typeof CHECKOUT_SEARCHES;

/** The search below a checkout, written into the checkout's own address so a reload can return to its results. */
function checkoutAddress(below: NavState['routes'][number] | undefined): AddressParams {
  const search = (Object.keys(CHECKOUT_SEARCHES) as CheckoutSearch[]).find(
    (key) => CHECKOUT_SEARCHES[key] === below?.name,
  );
  if (search === undefined || below?.params === undefined) return {};
  return { search, ...codecOf(below.name).toAddress(below.params) };
}

/** The results a checkout's address names, over home; null when it names none that can be rebuilt. */
function checkoutResults(address: AddressParams): ResultState | null {
  const name = CHECKOUT_SEARCHES[address.search as CheckoutSearch] as RouteName | undefined;
  if (name === undefined) return null;
  const params = codecOf(name).fromAddress(address);
  return params === null ? null : ({ index: 1, routes: [{ name: 'Home' }, { name, params }] } as ResultState);
}

let unknownAddressPending = false;

/** True once after an address that names no screen opened home: the app then says the page was not found. */
export function takeUnknownAddress(): boolean {
  const pending = unknownAddressPending;
  unknownAddressPending = false;
  return pending;
}

/**
 * The stack an address opens: the onboarding alone, or the home screen with the
 * addressed screen over it, so the app's back leads home as it does after a tap.
 * A checkout reopens the results it came from (its offer lived in memory), a
 * ticket the one this tab showed. A screen that cannot be rebuilt from its address
 * (a ticket this tab never showed, a search address with missing or broken values,
 * the profile of a guest, sign-in once signed in) opens the home screen instead,
 * and so does an address that names no screen, which the app then reports.
 */
export function stateFromPath(
  path: string,
  options?: Parameters<typeof defaultStateFromPath>[1],
): ResultState | undefined {
  const parsed = defaultStateFromPath(path, options);
  const focused = parsed?.routes[parsed.routes.length - 1];
  if (!focused) {
    unknownAddressPending = true;
    return HOME;
  }
  const name = focused.name as RouteName;
  if (name === 'Onboarding' || name === 'Home') return { routes: [{ name }] } as ResultState;
  // A signed-in traveller has no sign-in to go back to.
  if (SIGN_IN_ROUTES.includes(name) && appServices.session.isLoggedIn) return HOME;
  const address = (focused.params ?? {}) as AddressParams;
  if (name === 'PassengerCheckout') return checkoutResults(address) ?? HOME;
  const params = codecOf(name).fromAddress(address);
  if (params === null) return HOME;
  return { index: 1, routes: [{ name: 'Home' }, { name, params }] } as ResultState;
}

/** The address of the focused screen, its parameters written in the address's own terms. */
export function pathFromState(state: NavState, options?: Parameters<typeof defaultPathFromState>[1]): string {
  const routes = state.routes.map((route, index) => ({
    ...route,
    params:
      route.name === 'PassengerCheckout'
        ? checkoutAddress(state.routes[index - 1])
        : route.params === undefined
          ? undefined
          : codecOf(route.name).toAddress(route.params),
  }));
  return defaultPathFromState({ ...state, routes } as NavState, options);
}

/**
 * Addresses and browser history on the web. A phone starts on the onboarding every
 * time and has no address bar, so its navigator keeps the plain stack.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: ['zorvane://'],
  config: { screens: SCREENS },
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};

/** On the web, the address becomes home's without a new history entry, so the next start there opens home. */
export function addressHome(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.history.replaceState(null, '', '/home');
}

type StackState = Readonly<{ index?: number; routes: readonly Readonly<{ name: string; key?: string }>[] }>;

/**
 * True when the browser's history has just taken a traveller who was in (home at
 * the bottom of the stack) back to a screen before home (onboarding, sign-in,
 * registration): the app then steps forward again, so Back from home never shows
 * them. A sign-in the menu pushes over home keeps that home (the same route); the
 * history's older entries hold the home that was there before, or none.
 */
export function isBackPastHome(previous: StackState | undefined, next: StackState | undefined): boolean {
  const home = previous?.routes[0];
  if (home?.name !== 'Home' || next === undefined) return false;
  const focused = next.routes[next.index ?? next.routes.length - 1];
  if (!ENTRY_ROUTES.includes(focused?.name ?? '')) return false;
  const bottom = next.routes[0];
  return bottom?.name !== 'Home' || bottom.key !== home.key;
}

let lastInside: StackState | undefined;

/**
 * Follows the navigator's state on the web: when the browser's Back took the traveller
 * past home (see isBackPastHome), steps forward to where they were.
 */
export function stayPastHome(state: StackState | undefined): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  if (isBackPastHome(lastInside, state)) {
    window.history.forward();
    return;
  }
  lastInside = state;
}
