import { UserSession } from '../core/services/UserSession';
import { linking, pathFromState, stateFromPath } from './linking';
import type { RootStackParamList } from './routes';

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
  return pathFromState({ index: 1, routes: [{ name: 'Home' }, route] } as never, options);
}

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
    expect([checkout, ticket]).toEqual(['/checkout', '/ticket/ZV-123456']);
  });

  // The offer and the booking were only in memory: a reload or a shared address opens the home screen.
  test.each(['/checkout', '/ticket/ZV-123456', '/ticket'])('%s opens the home screen', (path) => {
    expect(stackOf(path)).toEqual(['Home']);
  });

  test('a search address fills the form defaults for counts and cabin left out', () => {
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
    const signedIn = jest.spyOn(UserSession.instance, 'isLoggedIn', 'get').mockReturnValue(true);
    try {
      expect(stackOf('/profile')).toEqual(['Home', 'CustomerProfile']);
    } finally {
      signedIn.mockRestore();
    }
  });

  test('an unknown policy opens the terms; an unknown address gives the app its own start', () => {
    expect(stackOf('/policies/privacy')).toEqual(['Home', ['PolicyViewer', { initialTab: 0 }]]);
    expect(stateFromPath('/nowhere/at/all', options)).toBeUndefined();
  });
});
