/*
 * Checks how screen addresses and navigation stacks turn into each other, and when a browser step
 * back counts as leaving home. Most cases go through two helpers: one writes the path of a route
 * lying over home, the other reads a path into a list of route names and parameters. Both use the
 * app's own screen config, so a changed address pattern shows up here. The signed-in state and the
 * pending unknown-address flag live outside the tests, so the cases that touch them restore or
 * consume them.
 */
import { isBackPastHome, linking, pathFromState, stateFromPath, takeUnknownAddress } from './linking';
import type { RootStackParamList } from './routes';
import { appServices } from '../services/appServices';

const options = linking.config;

const flight: RootStackParamList['FlightResults'] = {
  origin: 'JED',
  destination: 'IST',
  departureDate: '2026-12-21',
  returnDate: '2026-12-28',
  adults: 3,
  children: 1,
  infants: 1,
  cabin: 'BUSINESS',
};
const hotel: RootStackParamList['HotelResults'] = {
  cityCode: 'DXB',
  cityName: 'دبي',
  checkIn: '2026-12-21',
  checkOut: '2026-12-24',
  adults: 2,
  children: 1,
  rooms: 1,
};

/** The path of a stack with `route` on top of the home screen. */
function pathOf(route: { name: string; params?: object }): string {
  // Index 1 focuses the given route, and the path is written for the focused one. Home directly
  // below also means that a checkout written through this helper has no search to carry.
  return pathFromState({ index: 1, routes: [{ name: 'Home' }, route] } as never, options);
}

/**
 * A route without parameters shrinks to its bare name, so a screen that wrongly gained parameters
 * would no longer equal the plain string expected.
 */
const stackOf = (path: string) =>
  stateFromPath(path, options)?.routes.map((route) => (route.params ? [route.name, route.params] : route.name));

describe('screen addresses', () => {
  test.each([
    [
      'FlightResults',
      flight,
      '/flights?from=JED&to=IST&date=2026-12-21&return=2026-12-28&adults=3&children=1&infants=1&cabin=BUSINESS',
    ],
    [
      'FlightResults',
      { ...flight, returnDate: null },
      '/flights?from=JED&to=IST&date=2026-12-21&adults=3&children=1&infants=1&cabin=BUSINESS',
    ],
    [
      'HotelResults',
      hotel,
      `/hotels?city=DXB&name=${encodeURIComponent('دبي')}&checkIn=2026-12-21&checkOut=2026-12-24&adults=2&children=1&rooms=1`,
    ],
    ['PolicyViewer', { initialTab: 0 }, '/policies/terms'],
    ['PolicyViewer', { initialTab: 1 }, '/policies/refund'],
    ['MyBookings', undefined, '/bookings'],
    ['Login', undefined, '/login'],
    ['Register', undefined, '/register'],
  ])('%s %j is written as %s and read back as the same screen over home', (name, params, path) => {
    expect(pathOf({ name, params })).toBe(path);
    // The one-way flight covers the null return date: it is left out of the path, and an absent
    // return is read back as null, so both directions agree.
    expect(stackOf(path)).toEqual(['Home', params ? [name, params] : name]);
  });

  test('the first screen and the home screen open alone', () => {
    expect(pathFromState({ routes: [{ name: 'Onboarding' }] } as never, options)).toBe('/');
    expect(stackOf('/')).toEqual(['Onboarding']);
    expect(stackOf('/home')).toEqual(['Home']);
  });

  test('checkout and ticket name the screen (and the booking) but carry nothing of the offer or the booking', () => {
    const checkout = pathOf({ name: 'PassengerCheckout', params: { offer: { id: 'FL-1', price: 1200 } } });
    const ticket = pathOf({
      name: 'ConfirmationTicket',
      params: { booking: { bookingReference: 'ZV-123456', guestEmail: 'a@b.c' } },
    });
    // The checkout lies over Home, which is not a results screen, so no search is added. For the
    // ticket only the reference reaches the path; the guest's email stays out.
    expect([checkout, ticket]).toEqual(['/checkout', '/ticket/ZV-123456']);
  });

  test.each<[string, { name: string; params: object }]>([
    ['flights', { name: 'FlightResults', params: flight }],
    ['hotels', { name: 'HotelResults', params: hotel }],
  ])('a checkout over %s results carries their search, and reopens those results', (_kind, results) => {
    const path = pathFromState(
      {
        index: 2,
        routes: [{ name: 'Home' }, results, { name: 'PassengerCheckout', params: { offer: { id: 'FL-1' } } }],
      } as never,
      options,
    );
    expect(path).toMatch(/^\/checkout\?search=/);
    expect(path).not.toContain('FL-1');
    // The results route below the checkout lends its parameters to the path. Reading it back
    // rebuilds Home and those results, without the checkout on top.
    expect(stackOf(path)).toEqual(['Home', [results.name, results.params]]);
  });

  // The offer was only in memory, and no booking was shown in this tab: a reload or a shared address opens home.
  test.each(['/checkout', '/checkout?search=flights&from=JED', '/ticket/ZV-123456', '/ticket'])(
    '%s opens the home screen',
    (path) => {
      // The second path does name a flight search, but it lacks a destination and a date, so its
      // results cannot be rebuilt either.
      expect(stackOf(path)).toEqual(['Home']);
    },
  );

  test('a search address fills the form defaults for counts and cabin left out', () => {
    // Lower-case airport codes come back in upper case, so "ruh" gives RUH.
    expect(stackOf('/flights?from=ruh&to=dxb&date=2026-12-21')).toEqual([
      'Home',
      [
        'FlightResults',
        {
          origin: 'RUH',
          destination: 'DXB',
          departureDate: '2026-12-21',
          returnDate: null,
          adults: 1,
          children: 0,
          infants: 0,
          cabin: 'ECONOMY',
        },
      ],
    ]);
  });

  // Each path breaks one rule while the route itself is known. 2026-02-30 has the right shape but
  // is no calendar day; a return on the 20th precedes a departure on the 21st; "-1" is not one or
  // two digits; two infants exceed what one adult may bring; and a hotel stay must end after the
  // day it starts.
  test.each([
    '/flights',
    '/flights?from=JED&date=2026-12-21',
    '/flights?from=JEDD&to=IST&date=2026-12-21',
    '/flights?from=JED&to=IST&date=2026-02-30',
    '/flights?from=JED&to=IST&date=21-12-2026',
    '/flights?from=JED&to=IST&date=2026-12-21&return=2026-12-20',
    '/flights?from=JED&to=IST&date=2026-12-21&return=soon',
    '/flights?from=JED&to=IST&date=2026-12-21&adults=0',
    '/flights?from=JED&to=IST&date=2026-12-21&adults=-1',
    '/flights?from=JED&to=IST&date=2026-12-21&adults=1&infants=2',
    '/flights?from=JED&to=IST&date=2026-12-21&cabin=CARGO',
    '/hotels?city=DXB&checkIn=2026-12-21&checkOut=2026-12-21',
    '/hotels?city=DXB&checkIn=2026-12-21',
    '/hotels?city=DXB&checkIn=2026-12-21&checkOut=2026-12-24&rooms=0',
  ])('a broken search address %s opens the home screen', (path) => {
    expect(stackOf(path)).toEqual(['Home']);
  });

  test('the profile opens for a signed-in traveller; a guest gets the home screen', () => {
    expect(pathOf({ name: 'CustomerProfile' })).toBe('/profile');
    expect(stackOf('/profile')).toEqual(['Home']);
    // The session exposes this as a getter, so the spy replaces the getter. Restoring it in the
    // finally block keeps a failed expectation from leaving later tests signed in.
    const signedIn = jest.spyOn(appServices.session, 'isLoggedIn', 'get').mockReturnValue(true);
    try {
      expect(stackOf('/profile')).toEqual(['Home', 'CustomerProfile']);
    } finally {
      signedIn.mockRestore();
    }
  });

  test('an unknown policy opens the terms; an unknown address opens home, which then says so once', () => {
    expect(stackOf('/policies/privacy')).toEqual(['Home', ['PolicyViewer', { initialTab: 0 }]]);
    // Falling back to the terms must not raise the flag. Taking the flag also clears it, which is
    // why the second of the two reads below gives false.
    expect(takeUnknownAddress()).toBe(false);
    expect(stackOf('/nowhere/at/all')).toEqual(['Home']);
    expect(takeUnknownAddress()).toBe(true);
    expect(takeUnknownAddress()).toBe(false);
    // A broken search address is a known screen: home, without the notice.
    expect(stackOf('/flights?from=RUH&date=someday')).toEqual(['Home']);
    expect(takeUnknownAddress()).toBe(false);
  });

  test('once signed in, sign-in and registration addresses open home', () => {
    const signedIn = jest.spyOn(appServices.session, 'isLoggedIn', 'get').mockReturnValue(true);
    try {
      expect([stackOf('/login'), stackOf('/register')]).toEqual([['Home'], ['Home']]);
    } finally {
      signedIn.mockRestore();
    }
  });

  // A step counts only if home was at the bottom before, the focused screen now is an entry
  // screen, and that same home no longer lies at the bottom. So Home:old with Register counts,
  // while Home with Login over it does not.
  test.each<[string, StackOf, StackOf, boolean]>([
    ['Back from home to the sign-in', ['Home'], ['Login'], true],
    ['Back from home to the onboarding', ['Home'], ['Onboarding'], true],
    ['Back from home to a registration opened over an older home', ['Home'], ['Home:old', 'Register'], true],
    ['the menu pushing the sign-in over home', ['Home'], ['Home', 'Login'], false],
    ['the sign-in leaving to home', ['Home:old', 'Login'], ['Home'], false],
    ['the onboarding skipped to home', ['Onboarding'], ['Home'], false],
    ['the first state', undefined, ['Onboarding'], false],
  ])('%s', (_case, from, to, stepped) => {
    expect(isBackPastHome(stack(from), stack(to))).toBe(stepped);
  });
});

/** Route names, each with its key ("Home:old" is another home than "Home"). */
type StackOf = string[] | undefined;
/**
 * No index is set, so the last route is taken as the focused one.
 */
const stack = (names: StackOf) =>
  names === undefined
    ? undefined
    : {
        routes: names.map((entry) => {
          // An entry without a colon gets the key suffix "current": "Home" becomes Home-current
          // and "Home:old" becomes Home-old, equal in name but different in key.
          const [name = '', key = 'current'] = entry.split(':');
          return { name, key: `${name}-${key}` };
        }),
      };
