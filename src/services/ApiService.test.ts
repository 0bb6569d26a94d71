/** @jest-environment node */
import * as SecureStore from 'expo-secure-store';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  startSilentHost,
  startTestServer,
  startUnacceptingHost,
  type ScriptedReply,
  type TestServer,
} from '../../test/httpTestServer';
import { FlightOffer } from '../models/FlightOffer';
import { ApiService } from './ApiService';
import type { BookingModel } from '../models/BookingModel';
import type { BookingRequest, BookingResult } from './apiTypes';
import { _getFallbackAirports, _mockFlights, _mockHotels, SAMPLE_BOOKING_REFERENCE } from './fallbackData';
import { defined } from '../../test/defined';

/**
 * The public typings declare no `__store`, hence the double cast. The Map holds what has been
 * written to the secure store under test, so its size tells whether a call stored anything.
 */
const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * One scripted server is shared by the tests and reset before each of them. Starting it once keeps
 * its address the same for the whole run.
 */
let server: TestServer;
let closedUrl: string;
/**
 * What `console.log` printed during the current test, one string per call with the arguments
 * joined by spaces.
 */
let lines: string[];

// The server and the closed address must both exist before the first test runs, since
// `apiAnswering` reads them without a check.
beforeAll(async () => {
  server = await startTestServer();
  // A port that was just freed: connecting to it is refused at once.
  const probe = http.createServer();
  // Port 0 lets the system pick a free port, so the probe cannot clash with a port already in use.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  // The port has to be read while the probe still listens: `address()` returns null once the
  // server is closed.
  closedUrl = `http://127.0.0.1:${(probe.address() as AddressInfo).port}/api`;
  // Waiting for the close to finish matters, because until then a connection could still be
  // accepted instead of refused.
  await new Promise((resolve) => probe.close(resolve));
});
afterAll(() => server.close());

// Tests read `server.requests[0]` as their own first request and expect an empty store and no
// lines, so nothing may carry over from the test before.
beforeEach(() => {
  server.reset();
  secureStore.clear();
  lines = [];
  // `void` throws away the number that `push` returns. The spy reads the variable `lines` at each
  // call, so it writes to the array that was just assigned.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
});
// Puts the real console back, so the next `beforeEach` installs a new spy with an empty call
// history.
afterEach(() => jest.restoreAllMocks());

/**
 * `unreachable` is handled by `apiAnswering` and does not get to the server; the other values are
 * passed to the server as its script.
 */
type Backend = ScriptedReply | 'unreachable';

/** A fresh client pointed at the scripted server answering `reply` to everything, or at a closed port. */
function apiAnswering(reply: Backend): ApiService {
  // Returns before `server.answer`, so whatever the server was told to reply stays as it was. The
  // closed port gives a real ECONNREFUSED from the network stack rather than an imitated one.
  if (reply === 'unreachable') return new ApiService({ baseUrl: closedUrl });
  server.answer(() => reply);
  // A new client has no token reader set, so a test that needs a token must call `readTokenFrom`
  // itself.
  return new ApiService({ baseUrl: server.baseUrl });
}

const ok = (json: unknown): ScriptedReply => ({ status: 200, json });

/**
 * Narrows the result to its success side. A refusal throws with its message, so a failing test
 * shows the reason rather than a missing property.
 */
function bookedOf(result: BookingResult): BookingModel {
  if (!result.success) throw new Error('refused: ' + result.message);
  return result.booking;
}
/**
 * The status is a parameter because the page is used both as an error and as a 200, where the body
 * alone makes the reply unusable.
 */
const htmlPage = (status: number): ScriptedReply => ({ status, text: '<html><body>Bad gateway</body></html>' });

/**
 * A built-in flight in its JSON form serves as the itinerary. The `createBooking` test expects
 * this same value back in the request body.
 */
const itinerary = FlightOffer.toJson(defined(_mockFlights('RUH', 'DXB', '2026-02-10')[0], 'a sample flight'));
/**
 * Names no service type, yet the posted body is expected to carry `service_type: 'flight'`. The
 * passenger name is in mixed case so that the capitals on a fallback ticket can be told from a
 * plain copy.
 */
const bookingRequest: BookingRequest = {
  isGuest: false,
  passengerName: 'Rafeed Harbi',
  passengerEmail: 'rafeed@example.com',
  passengerPhone: '+966500000001',
  passportNumber: 'P7654321',
  paymentMethod: 'apple_pay',
  totalAmount: 815,
  itinerary,
};
/**
 * A booking as the backend sends it, in snake case. Its id and its two-part reference differ from
 * those of a booking made on the device, which have id 999 and a reference of `ZV-` with six
 * digits, so a test cannot mistake one for the other.
 */
const backendBooking = {
  id: 42,
  booking_reference: 'ZV-2026-000042',
  pnr: 'Q1W2E3',
  status: 'confirmed',
  total_amount: 815,
  can_void_now: true,
  tickets: [{ ticket_number: '065-1000000001', passenger_name: 'RAFEED HARBI', seat_number: '3A' }],
};

// These tests look at what the server received: method, path, headers, query and body.
describe('requests on the wire', () => {
  test('no Authorization without a token; "Bearer …" with the token the session holds; login stores nothing', async () => {
    // Login and profile need different replies within one test, so the script looks at the path
    // instead of giving one fixed answer.
    server.answer((req) =>
      req.path === '/api/auth/login'
        ? ok({ status: 'success', token: 'tok-1', user: { id: 7, name: 'Rafeed' } })
        : ok({ user: { id: 7 } }),
    );
    const api = new ApiService({ baseUrl: server.baseUrl });
    // Plays the part of the session. The client gets a function, not the token, so a later
    // assignment to `held` reaches the next request.
    let held: string | null = null;
    api.readTokenFrom(() => held);

    const result = await api.login('rafeed@example.com', 'secret-1');

    expect(result).toEqual({ success: true, token: 'tok-1', user: { id: 7, name: 'Rafeed' }, deviceToken: null });
    // The session is the only writer of the credentials.
    expect(secureStore.size).toBe(0);
    // The client does not take over the token from its own login: without this line the profile
    // request would go out with no Authorization header. The check on `success` also lets
    // TypeScript see `token`.
    if (result.success) held = result.token;
    await api.getProfile();
    const login = defined(server.requests[0], 'the sign-in request');
    const profile = defined(server.requests[1], 'the profile request');
    expect(login).toMatchObject({ method: 'POST', path: '/api/auth/login' });
    // The reader returned null during the login, and null must leave the header out altogether
    // rather than send "Bearer null".
    expect(login.headers.authorization).toBeUndefined();
    expect(login.headers['x-device-token']).toBeUndefined();
    expect(login.headers.accept).toBe('application/json');
    expect(login.headers['content-type']).toBe('application/json');
    // Comparing the raw text fixes the order of the members and rules out extra ones, which a
    // comparison of parsed objects would not do for the order.
    expect(login.body).toBe('{"email":"rafeed@example.com","password":"secret-1"}');
    expect(profile).toMatchObject({ method: 'GET', path: '/api/auth/profile' });
    expect(profile.headers.authorization).toBe('Bearer tok-1');
  });

  test('a sign-in names the device token the session holds and hands back the one the backend gives', async () => {
    const api = apiAnswering(ok({ status: 'success', token: 'tok-1', device_token: 'dv1.next', user: null }));
    // The device token has a reader of its own, apart from the one for the session token. The old
    // value goes out in a header while the new one comes back in the result, so the two strings
    // differ on purpose.
    api.readDeviceTokenFrom(() => 'dv1.kept');
    const result = await api.login('rafeed@example.com', 'secret-1');
    expect(result).toMatchObject({ success: true, deviceToken: 'dv1.next' });
    expect(server.requests[0]?.headers['x-device-token']).toBe('dv1.kept');
  });

  test('the token is read when each request is prepared', async () => {
    const api = apiAnswering(ok({ data: [] }));
    let held: string | null = 'restored';
    api.readTokenFrom(() => held);
    // The same search is sent twice with a change of `held` in between. A client that kept the
    // first token would send "Bearer restored" both times.
    await api.searchAirports('');
    held = null;
    await api.searchAirports('');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer restored', undefined]);
  });

  test('register sends name, email, phone, password in order and succeeds on 201 only', async () => {
    // The 201 is what makes this a success; the table of register outcomes further down shows the
    // same kind of body refused under a 200.
    const api = apiAnswering({ status: 201, json: { status: 'success', token: 'tok-2', user: { id: 8 } } });
    const result = await api.register('Rafeed', 'r@example.com', '+966500000002', 'pw');
    expect(server.requests[0]?.body).toBe(
      '{"name":"Rafeed","email":"r@example.com","phone":"+966500000002","password":"pw"}',
    );
    expect(result).toEqual({ success: true, token: 'tok-2', user: { id: 8 }, deviceToken: null });
    expect(secureStore.size).toBe(0);
  });

  test('updateProfile sends a multipart form, fields in order, under its own boundary', async () => {
    const api = apiAnswering(ok({ status: 'success', message: 'تم', user: { name: 'Rafeed' } }));
    const result = await api.updateProfile('Rafeed', '+966500000003', '1990-05-17', 'P0001');
    const request = defined(server.requests[0], 'the profile update');
    expect(result).toEqual({ success: true, message: 'تم', user: { name: 'Rafeed' } });
    // The boundary is not known beforehand, so it is read from the header and then compared with
    // the start of the body. If the two differed, a server could not split the form into its
    // parts.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(String(request.headers['content-type']))?.[1];
    expect(boundary).toBeTruthy();
    // Matches a field name, the blank line after it and the value up to the next carriage return.
    // The pairs come out in body order, so the comparison below checks the order as well as the
    // values.
    const fields = [...request.body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1], m[2]]);
    expect(fields).toEqual([
      ['name', 'Rafeed'],
      ['phone', '+966500000003'],
      ['date_of_birth', '1990-05-17'],
      ['passport_number', 'P0001'],
    ]);
    expect(request.body.startsWith('--' + boundary)).toBe(true);
  });

  // Each row gives a name, the call, the expected path and the expected query as ordered pairs.
  // Counts arrive as text, such as 2 as '2'. An empty return date is left out of the query,
  // whereas an empty airport query is still sent. The last row holds a leading space and an
  // ampersand: unescaped, the ampersand would end the value early and start another parameter.
  test.each([
    [
      'flights with a return date',
      (api: ApiService) =>
        api.searchFlights({
          origin: 'RUH',
          destination: 'DXB',
          departureDate: '2026-02-10',
          returnDate: '2026-02-17',
          adults: 2,
          children: 1,
          infants: 0,
          cabin: 'C',
        }),
      '/api/search/flights',
      [
        ['origin', 'RUH'],
        ['destination', 'DXB'],
        ['departure_date', '2026-02-10'],
        ['adults', '2'],
        ['children', '1'],
        ['infants', '0'],
        ['cabin', 'C'],
        ['return_date', '2026-02-17'],
      ],
    ],
    [
      'flights with an empty return date',
      (api: ApiService) =>
        api.searchFlights({
          origin: 'RUH',
          destination: 'DXB',
          departureDate: '2026-02-10',
          returnDate: '',
          adults: 1,
          children: 0,
          infants: 1,
          cabin: 'Y',
        }),
      '/api/search/flights',
      [
        ['origin', 'RUH'],
        ['destination', 'DXB'],
        ['departure_date', '2026-02-10'],
        ['adults', '1'],
        ['children', '0'],
        ['infants', '1'],
        ['cabin', 'Y'],
      ],
    ],
    [
      'hotels',
      (api: ApiService) =>
        api.searchHotels({
          city: 'RUH',
          checkIn: '2026-02-10',
          checkOut: '2026-02-12',
          adults: 2,
          children: 0,
          rooms: 1,
        }),
      '/api/search/hotels',
      [
        ['city', 'RUH'],
        ['check_in', '2026-02-10'],
        ['check_out', '2026-02-12'],
        ['adults', '2'],
        ['children', '0'],
        ['rooms', '1'],
      ],
    ],
    ['airports, empty query', (api: ApiService) => api.searchAirports(''), '/api/search/airports', [['query', '']]],
    [
      'airports, query as typed',
      (api: ApiService) => api.searchAirports(' دبي & co'),
      '/api/search/airports',
      [['query', ' دبي & co']],
    ],
  ])('search query parameters: %s', async (_name, search, path, query) => {
    // The reply is an empty list because the row is about the request. Expecting exactly one
    // request rules out a retry or a second lookup.
    await search(apiAnswering(ok({ data: [] })));
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'GET', path, query });
  });

  // A 201 is needed here; the fallback table shows that a 200 with the same booking is not
  // accepted.
  test('createBooking posts the JSON body in order and reads the 201 booking', async () => {
    const api = apiAnswering({ status: 201, json: { data: backendBooking } });
    const booking = bookedOf(await api.createBooking(bookingRequest));
    const body = JSON.parse(defined(server.requests[0], 'the booking request').body);
    // `toEqual` ignores the order of members, so the order gets a check of its own. `JSON.parse`
    // keeps these keys in the order they were written.
    expect(Object.keys(body)).toEqual([
      'service_type',
      'is_guest',
      'passenger_name',
      'passenger_email',
      'passenger_phone',
      'passport_number',
      'payment_method',
      'total_amount',
      'itinerary',
    ]);
    expect(body).toEqual({
      service_type: 'flight',
      is_guest: false,
      passenger_name: 'Rafeed Harbi',
      passenger_email: 'rafeed@example.com',
      passenger_phone: '+966500000001',
      passport_number: 'P7654321',
      payment_method: 'apple_pay',
      total_amount: 815,
      itinerary,
    });
    expect(booking).toMatchObject({ id: 42, bookingReference: 'ZV-2026-000042', tickets: [{ seatNumber: '3A' }] });
    // The reply has no `manage_secret`, and the member must then be undefined rather than null or
    // an empty text.
    expect(booking.manageSecret).toBeUndefined();
    // A printed line would mean that the booking came from the fallback and not from the reply.
    expect(lines).toEqual([]);
  });

  test('a guest booking keeps the manage secret its reply carries, to void it with', async () => {
    // The secret is 32 equal letters, so a shortened or altered copy would fail the comparison.
    const api = apiAnswering({ status: 201, json: { data: { ...backendBooking, manage_secret: 'S'.repeat(32) } } });
    expect(bookedOf(await api.createBooking(bookingRequest)).manageSecret).toBe('S'.repeat(32));
  });

  test("voidBooking posts no body to the booking's own path segment, with a guest booking's manage secret", async () => {
    const api = apiAnswering(ok({ data: { ...backendBooking, status: 'voided' } }));
    await api.voidBooking('ZV-2026-000042', 'S'.repeat(32));
    // The slash must travel as %2F so that the reference stays a single path segment. Left as it
    // is, `/api/bookings/../auth/profile/void` would resolve to `/api/auth/profile/void`, another
    // endpoint. This call passes no secret, so the secret header must be missing too.
    await api.voidBooking('../auth/profile');
    const sent = server.requests.map((r) => [
      r.method,
      r.path,
      r.body,
      r.headers['content-type'],
      r.headers['x-booking-secret'],
    ]);
    // With no body there is no content type either, which is why that column is undefined in both
    // rows.
    expect(sent).toEqual([
      ['POST', '/api/bookings/ZV-2026-000042/void', '', undefined, 'S'.repeat(32)],
      ['POST', '/api/bookings/..%2Fauth%2Fprofile/void', '', undefined, undefined],
    ]);
  });
});

// None of these calls rejects: a refusal, a dead connection or an unreadable reply comes back as a
// value that the caller can show or test.
describe('account operations turn every outcome into a result', () => {
  // The backend's message is used when the status is an error and the message is text; the number
  // 42 gives the fixed text instead. Success needs a 200, the status 'success' and a token
  // together. An accepted reply that cannot be read gives the text of the reading error.
  test.each<[string, Backend, string]>([
    ['401 with a message', { status: 401, json: { message: 'كلمة المرور غير صحيحة' } }, 'كلمة المرور غير صحيحة'],
    ['401 with a message that is no text', { status: 401, json: { message: 42 } }, 'فشل تسجيل الدخول'],
    ['no server', 'unreachable', 'فشل تسجيل الدخول'],
    ['an HTML error page', htmlPage(502), 'فشل تسجيل الدخول'],
    ['200 with another status', ok({ status: 'error', token: 'x' }), 'بيانات الدخول غير صحيحة'],
    ['201 with success', { status: 201, json: { status: 'success', token: 'x' } }, 'بيانات الدخول غير صحيحة'],
    ['200 with success and no token', ok({ status: 'success' }), 'The reply carries no token'],
    ['200 with an HTML page', htmlPage(200), 'The reply should be an object but is a string'],
    [
      '200 with malformed JSON',
      { status: 200, text: '{"status":', contentType: 'application/json' },
      'The server sent malformed JSON',
    ],
  ])('login: %s', async (_name, reply, message) => {
    const api = apiAnswering(reply);
    expect(await api.login('r@example.com', 'pw')).toEqual({ success: false, message });
    // A failed login prints nothing, whatever the cause. The reason is in the result.
    expect(lines).toEqual([]);
  });

  // The status rule is the reverse of login's: here a 200 with 'success' is refused, and a 201 is
  // required along with it.
  test.each<[string, Backend, string]>([
    ['200 with success', ok({ status: 'success', token: 'x', user: {} }), 'تعذر إنشاء الحساب'],
    ['201 with another status', { status: 201, json: { status: 'pending' } }, 'تعذر إنشاء الحساب'],
    ['422 with a message', { status: 422, json: { message: 'البريد مستخدم' } }, 'البريد مستخدم'],
    ['an HTML error page', htmlPage(500), 'تعذر إنشاء الحساب'],
    ['no server', 'unreachable', 'تعذر إنشاء الحساب'],
  ])('register: %s', async (_name, reply, message) => {
    const api = apiAnswering(reply);
    expect(await api.register('R', 'r@example.com', '1', 'pw')).toEqual({ success: false, message });
  });

  // A failed request gives the error's own text here, so the backend's 'x' is ignored, unlike in
  // login and register. The last row takes a pattern because the full text may hold a port that
  // changes from run to run.
  test.each<[string, Backend, string | RegExp]>([
    ['200 with another status', ok({ status: 'failed' }), 'فشل تحديث البيانات'],
    ['202 with success', { status: 202, json: { status: 'success' } }, 'فشل تحديث البيانات'],
    [
      '401 with a message: the reply is not consulted',
      { status: 401, json: { message: 'x' } },
      'Request failed with status code 401',
    ],
    ['no server', 'unreachable', /ECONNREFUSED/],
  ])('updateProfile: %s', async (_name, reply, message) => {
    const result = await apiAnswering(reply).updateProfile('R', '1', '', '');
    expect(result.success).toBe(false);
    // Rows with a plain string must match in full, while a pattern needs to match just a part.
    expect(result.message).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
  });

  // The third column is the user returned and the fourth the lines printed. A reply that can be
  // read but holds no user, or comes with a 203, gives null in silence. A failed request or an
  // unreadable reply gives null and one line with the reason. The cast lets a matcher stand in a
  // list typed as strings.
  test.each<[string, Backend, object | null, string[]]>([
    ['200 with a user', ok({ user: { id: 1, name: 'R' } }), { id: 1, name: 'R' }, []],
    ['200 without a user', ok({ status: 'success' }), null, []],
    ['203 with a user', { status: 203, json: { user: { id: 1 } } }, null, []],
    [
      '401',
      { status: 401, json: { message: 'Unauthenticated' } },
      null,
      ['Get profile error: Request failed with status code 401'],
    ],
    ['an HTML page', htmlPage(200), null, ['Get profile error: The reply should be an object but is a string']],
    ['a user that is a text', ok({ user: 'R' }), null, ['Get profile error: "user" should be an object']],
    [
      'no server',
      'unreachable',
      null,
      [expect.stringMatching(/^Get profile error: .*ECONNREFUSED/) as unknown as string],
    ],
  ])('getProfile: %s', async (_name, reply, user, printed) => {
    expect(await apiAnswering(reply).getProfile()).toEqual(user);
    expect(lines).toEqual(printed);
  });
});

// A search does not reject either. When the backend gives no usable list, the caller gets the
// built-in one.
describe('searches fall back to the built-in data', () => {
  const flights = {
    origin: 'JED',
    destination: 'CAI',
    departureDate: '2025-03-01',
    adults: 1,
    children: 0,
    infants: 0,
    cabin: 'Y',
  };
  const hotels = { city: 'RUH', checkIn: '2026-02-10', checkOut: '2026-02-12', adults: 2, children: 0, rooms: 1 };
  // Flights and hotels come wrapped in an outcome with `items`, airports as a bare list.
  // Unwrapping here lets one test body compare all three kinds.
  const searches = {
    airports: (api: ApiService) => api.searchAirports('ri'),
    flights: async (api: ApiService) => (await api.searchFlights(flights)).items,
    hotels: async (api: ApiService) => (await api.searchHotels(hotels)).items,
  };
  // Built with the same arguments as the searches above, once, while the tests are being defined.
  // The comparison holds as long as the built-in data comes out the same on each call.
  const fallbacks = {
    airports: _getFallbackAirports('ri'),
    flights: _mockFlights('JED', 'CAI', '2025-03-01'),
    hotels: _mockHotels(),
  };
  const prefixes = {
    airports: 'Airports search fallback: ',
    flights: 'Backend flight search fallback: ',
    hotels: 'Backend hotel search fallback: ',
  };
  // Taken from the keys of `searches`, so a row naming an unknown kind does not compile.
  type Kind = keyof typeof searches;

  // The last column is the reason expected in the printed line, or null for silence. Replies
  // without a usable "data", or with a 203, fall back quietly; failures to reach or read print one
  // line. A single unreadable element discards the whole reply: the good RUH record beside the bad
  // 'JED' is not kept.
  test.each<[Kind, string, Backend, string | null]>([
    ['airports', '200 without data', ok({}), null],
    ['flights', '200 with null data', ok({ data: null }), null],
    ['hotels', '203 with data', { status: 203, json: { data: [{ hotel_id: 'H' }] } }, null],
    [
      'airports',
      'an unreadable element',
      ok({ data: [{ code: 'RUH' }, 'JED'] }),
      'An airport should be an object but is a string',
    ],
    [
      'flights',
      'an unreadable member',
      ok({ data: [{ id: 'F1', stops: '1' }] }),
      '"stops" should be a number but is a string',
    ],
    ['hotels', 'data that is no list', ok({ data: { hotel_id: 'H' } }), '"data" should be a list'],
    ['flights', 'an HTML error page', htmlPage(503), 'Request failed with status code 503'],
    ['hotels', 'an HTML page answered 200', htmlPage(200), 'The reply should be an object but is a string'],
    ['airports', 'no server', 'unreachable', 'connect ECONNREFUSED'],
  ])('%s: %s', async (kind, _name, reply, line) => {
    expect(await searches[kind](apiAnswering(reply))).toEqual(fallbacks[kind]);
    // Comparing with a list of one element also proves that the failure is printed once and not
    // repeated.
    expect(lines).toEqual(line === null ? [] : [expect.stringContaining(prefixes[kind] + line)]);
  });

  // An empty list is a real answer, "nothing found", and must not be replaced with built-in data
  // as a missing list is.
  test.each<Kind>(['airports', 'flights', 'hotels'])('%s: "data": [] is an empty list', async (kind) => {
    expect(await searches[kind](apiAnswering(ok({ data: [] })))).toEqual([]);
  });

  // `sample` is null for real offers and otherwise says why the built-in ones are shown: no
  // connection, or a refusal with or without a reason. A message of blanks counts as no reason.
  test.each<[string, Backend, unknown]>([
    ['offers from the backend', ok({ data: [{ id: 'F1' }] }), null],
    ['no server', 'unreachable', { kind: 'unreachable' }],
    [
      'a refusal with a reason',
      { status: 422, json: { message: 'تاريخ المغادرة في الماضي' } },
      { kind: 'refused', message: 'تاريخ المغادرة في الماضي' },
    ],
    ['a refusal without one', htmlPage(502), { kind: 'refused', message: null }],
    ['a blank reason', { status: 400, json: { message: ' ' } }, { kind: 'refused', message: null }],
    // An accepted reply's "message" gives no reason.
    ['200 without data', ok({ message: 'لا شيء' }), { kind: 'refused', message: null }],
  ])('a flight search says whether its offers are the sample, and why: %s', async (_name, reply, sample) => {
    const outcome = await apiAnswering(reply).searchFlights(flights);
    expect(outcome.sample).toEqual(sample);
    // The mark on each offer must agree with the outcome as a whole. `every` is true for an empty
    // list, so the backend row sends one offer to give it something to check.
    expect(outcome.items.every((offer) => offer.isSample === (sample !== null))).toBe(true);
  });

  // The second record also shows how a loose one is read: the number 7 becomes the text '7', and
  // the missing city becomes an empty text.
  test('the records of "data" come back in order', async () => {
    const api = apiAnswering(ok({ data: [{ code: 'DXB', city_en: 'Dubai' }, { code: 7 }] }));
    expect((await api.searchAirports('d')).map((a) => [a.code, a.cityEn])).toEqual([
      ['DXB', 'Dubai'],
      ['7', ''],
    ]);
  });

  // The server is told to hang, so the abort is what ends the search. The query 'jed' narrows the
  // built-in list to one airport. Dropping a search is the caller's own choice and not a failure,
  // hence no line.
  test('an airport search the caller drops gets the built-in list without a line', async () => {
    const api = apiAnswering('hang');
    const controller = new AbortController();
    const pending = api.searchAirports('jed', controller.signal);
    // The pause gives the request time to get under way, so the abort hits a search in progress
    // rather than one not yet sent.
    setTimeout(() => controller.abort(), 50);
    expect((await pending).map((a) => a.code)).toEqual(['JED']);
    expect(lines).toEqual([]);
  });
});

describe('createBooking', () => {
  // The pattern is anchored at both ends: 'ZV-2026-000042' fails it because a hyphen follows the
  // fourth digit, so a backend booking does not pass as a fallback.
  const isFallback = (booking: { id: number; bookingReference: string }) =>
    booking.id === 999 && /^ZV-\d{6}$/.test(booking.bookingReference);

  // A booking is made on the device for any of these outcomes. Only a 201 with a readable booking
  // counts as the backend's, so even a 200 with complete data is set aside. An error whose message
  // is blank has no reason to show and falls back like the others.
  test.each<[string, Backend, string | null]>([
    ['200 with data', ok({ data: backendBooking }), null],
    ['201 without data', { status: 201, json: { message: 'created' } }, null],
    [
      '201 with unreadable data',
      { status: 201, json: { data: { id: 'forty-two' } } },
      '"id" should be a number but is a string',
    ],
    ['an HTML error page', htmlPage(500), 'Request failed with status code 500'],
    [
      'an error without a usable message',
      { status: 400, json: { message: ' ' } },
      'Request failed with status code 400',
    ],
    ['no server', 'unreachable', 'connect ECONNREFUSED'],
  ])('falls back: %s', async (_name, reply, line) => {
    const result = await apiAnswering(reply).createBooking(bookingRequest);
    const booking = bookedOf(result);
    expect(isFallback(booking)).toBe(true);
    // The mark lets the rest of the app tell this booking from one that the backend issued.
    expect(booking.isSample).toBe(true);
    expect(booking.tickets[0]?.passengerName).toBe('RAFEED HARBI');
    expect(lines).toEqual(line === null ? [] : [expect.stringContaining('Backend create booking fallback: ' + line)]);
  });

  // This is the other side of the table above: a usable reason means the backend has decided, so
  // the answer is passed on and no device booking takes its place.
  test('a refusal with a reason answers with that reason and issues no booking', async () => {
    const api = apiAnswering({ status: 409, json: { message: 'المقعد لم يعد متاحاً' } });
    expect(await api.createBooking(bookingRequest)).toEqual({ success: false, message: 'المقعد لم يعد متاحاً' });
    expect(lines).toEqual([]);
  });
});

describe('voidBooking', () => {
  // The text for a failed void when the backend gives no reason of its own.
  const VOID_FAILED = 'تعذر إبطال التذكرة، يرجى المحاولة مرة أخرى';
  // The reference differs from call to call, so it is matched by its shape: the prefix and
  // thirteen digits. An offline void carries this reference and no `data`.
  const offlineVoid = {
    success: true,
    message: 'تم إبطال التذكرة فورياً وعكس مبلغ الدفع بنجاح',
    void_reference: expect.stringMatching(/^AMD-VOID-\d{13}$/),
  };

  // The first reply has no message and gets the fixed success text; the second brings its own,
  // which replaces it. The script is changed on the server, so the same client serves both calls.
  test('a 200 with the voided booking is a success', async () => {
    const api = apiAnswering(ok({ data: { ...backendBooking, status: 'voided' } }));
    expect(await api.voidBooking('ZV-2026-000042')).toEqual({
      success: true,
      message: 'تم إبطال التذكرة بنجاح',
      data: expect.objectContaining({ bookingReference: 'ZV-2026-000042', status: 'voided' }),
    });
    server.answer(() => ok({ message: 'أُبطلت', data: backendBooking }));
    expect((await api.voidBooking('ZV-2026-000042')).message).toBe('أُبطلت');
  });

  // The columns are the reply, the message returned and the printed reason. A void that the
  // backend has not confirmed must not be reported as done, because the ticket may still be valid
  // there. A reason is passed on from an error status; with a 200 or 202 the fixed failure text is
  // used. The 202 row is the one that prints nothing.
  test.each<[string, Backend, string, string | null]>([
    ['no server', 'unreachable', VOID_FAILED, 'connect ECONNREFUSED'],
    [
      'a refusal with a reason',
      { status: 422, json: { message: 'انتهت مهلة الإبطال' } },
      'انتهت مهلة الإبطال',
      'Request failed with status code 422',
    ],
    ['an HTML error page', htmlPage(500), VOID_FAILED, 'Request failed with status code 500'],
    // An accepted reply's "message" may read as a success: only the fixed text is shown.
    ['200 without data', ok({ message: 'تم الإبطال' }), VOID_FAILED, 'The reply carries no voided booking'],
    [
      '200 with data that is no object',
      ok({ message: 'تم الإبطال', data: 'voided' }),
      VOID_FAILED,
      'The reply carries no voided booking',
    ],
    ['202 with a message', { status: 202, json: { message: 'تم الإبطال', data: backendBooking } }, VOID_FAILED, null],
    [
      '200 with malformed JSON',
      { status: 200, text: '{"message":"تم', contentType: 'application/json' },
      VOID_FAILED,
      'The server sent malformed JSON',
    ],
  ])('a backend booking is not voided: %s', async (_name, reply, message, line) => {
    expect(await apiAnswering(reply).voidBooking('ZV-2026-000042')).toEqual({ success: false, message });
    expect(lines).toEqual(line === null ? [] : [expect.stringContaining('Backend void booking fallback: ' + line)]);
  });

  // The backend does not know a booking made on the device, so its reply, even a 404 or a 202,
  // does not stop the void. The last column says whether the failed attempt is printed.
  test.each<[string, Backend, boolean]>([
    ['no server', 'unreachable', true],
    ['404', { status: 404, json: { message: 'Booking not found' } }, true],
    ['200 without data', ok({}), true],
    ['202', { status: 202, json: {} }, false],
  ])('a booking on this device only is voided offline: %s', async (_name, reply, printsLine) => {
    // An unreachable backend makes `createBooking` fall back, which is how the test gets a booking
    // that exists on the device alone.
    const deviceBooking = bookedOf(await apiAnswering('unreachable').createBooking(bookingRequest));
    // Creating that booking printed a fallback line of its own. It is dropped here so that the
    // count below covers the voids alone.
    lines.length = 0;
    // This is a different client from the one that made the booking, so recognising a device
    // booking cannot depend on the instance that created it.
    const api = apiAnswering(reply);
    for (const reference of [deviceBooking.bookingReference, SAMPLE_BOOKING_REFERENCE]) {
      expect(await api.voidBooking(reference)).toEqual(offlineVoid);
    }
    // Two references are voided, one line for each attempt that fails aloud, so the count is 2 or
    // 0.
    expect(lines).toHaveLength(printsLine ? 2 : 0);
    lines.forEach((line) => expect(line).toMatch(/^Backend void booking fallback: /));
  });
});

describe('logout', () => {
  test('with the backend up: one POST naming the token being signed out, no body, nothing printed', async () => {
    const api = apiAnswering(ok({ status: 'success' }));
    // The reader holds another token on purpose. By the time of the sign-out the session may have
    // moved on, and the request must carry the token passed as the argument.
    api.readTokenFrom(() => 'a-newer-token');
    await api.logout('tok-out');
    expect(server.requests).toHaveLength(1);
    const signOut = defined(server.requests[0], 'the sign-out request');
    expect(signOut).toMatchObject({ method: 'POST', path: '/api/auth/logout', body: '' });
    expect(signOut.headers.authorization).toBe('Bearer tok-out');
    expect(lines).toEqual([]);
  });

  // Signing out must not fail for the user because the backend is down, so the promise resolves
  // and the failure shows up in one printed line.
  test.each<[string, Backend, RegExp]>([
    ['down', 'unreachable', /^Backend sign-out failed: connect ECONNREFUSED/],
    ['answering 500', htmlPage(500), /^Backend sign-out failed: Request failed with status code 500$/],
  ])('with the backend %s: resolves, after one line', async (_name, reply, line) => {
    await expect(apiAnswering(reply).logout('tok')).resolves.toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(line)]);
  });

  // The host accepts the connection and stays silent. The time-out of 200 ms is set through the
  // options and printed as 0.2 s; the limit of 2 s leaves room for a slow machine and is still far
  // below 12 s.
  test("with the backend hanging: gives up after the short sign-out time-out, not the client's 12 s", async () => {
    const host = await startSilentHost();
    try {
      const api = new ApiService({ baseUrl: host.baseUrl, signOutTimeoutMs: 200 });
      const started = Date.now();
      await expect(api.logout('tok')).resolves.toBeUndefined();
      expect(Date.now() - started).toBeLessThan(2_000);
      expect(lines).toEqual(['Backend sign-out failed: no answer within 0.2 s']);
    } finally {
      // Closing in `finally` frees the port and the open connection even when an expectation
      // fails.
      await host.close();
    }
  });
});

describe('time-outs', () => {
  // `getProfile` turns a failure into null, so a time-out shows as a null user together with the
  // printed line. The time is returned too, to tell which of the two limits ended the call.
  async function timeProfileRead(baseUrl: string, connectTimeoutMs: number, receiveTimeoutMs: number) {
    const api = new ApiService({ baseUrl, connectTimeoutMs, receiveTimeoutMs });
    const started = Date.now();
    const user = await api.getProfile();
    return { user, elapsed: Date.now() - started };
  }

  test('a server that accepts and never answers fails after the receive time-out', async () => {
    const host = await startSilentHost();
    try {
      // The connect limit is 10 s and the receive limit 0.3 s, so an end before 5 s can come from
      // the receive limit alone.
      const { user, elapsed } = await timeProfileRead(host.baseUrl, 10_000, 300);
      expect(user).toBeNull();
      // The connection was accepted, which places the wait after connecting, and there was no
      // second attempt.
      expect(host.accepted()).toBe(1);
      // The bound is 10 ms below the limit, to allow for rounding in timers and clocks.
      expect(elapsed).toBeGreaterThanOrEqual(290);
      expect(elapsed).toBeLessThan(5_000);
      expect(lines).toEqual(['Get profile error: No answer from the server within 0.3 s']);
    } finally {
      await host.close();
    }
  });

  test('a host that never accepts fails after the connect time-out', async () => {
    const host = await startUnacceptingHost();
    try {
      // The limits are swapped against the test before: now just the connect limit is short enough
      // to end the call in time. The printed text is the same for both.
      const { user, elapsed } = await timeProfileRead(host.baseUrl, 300, 10_000);
      expect(user).toBeNull();
      expect(elapsed).toBeGreaterThanOrEqual(290);
      expect(elapsed).toBeLessThan(5_000);
      expect(lines).toEqual(['Get profile error: No answer from the server within 0.3 s']);
    } finally {
      await host.close();
    }
  });

  test('a transport that never settles, even when aborted, still fails on time', async () => {
    // This promise neither settles nor listens to an abort signal, so the client has to end the
    // wait by itself instead of relying on the transport to give up.
    const stuck = () => new Promise<never>(() => {});
    const api = new ApiService({ baseUrl: server.baseUrl, adapter: stuck, receiveTimeoutMs: 200 });
    expect(
      (await api.searchHotels({ city: 'RUH', checkIn: '', checkOut: '', adults: 1, children: 0, rooms: 1 })).items,
    ).toEqual(_mockHotels());
    expect(lines).toEqual(['Backend hotel search fallback: No answer from the server within 0.2 s']);
    const controller = new AbortController();
    const dropped = api.searchAirports('', controller.signal);
    // The abort comes at once after the call, with the transport still stuck; the search must
    // settle all the same.
    controller.abort();
    // An empty query does not narrow the built-in list, so all 13 airports come back.
    expect(await dropped).toHaveLength(13);
  });

  // The receive limit applies to silence between pieces, not to the whole reply. Five pieces with
  // four pauses of 150 ms take about 600 ms, more than the limit of 400 ms, while no single pause
  // comes near it.
  test('a reply that keeps coming is not cut off, however long it takes in all', async () => {
    const slow = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Joined together, the pieces read {"user":{"id":7,"name":"R"}}. No piece is valid JSON for
      // the whole, so the client must wait for the end before it parses.
      const parts = ['{"user":', '{"id":', '7', ',"name":"R"', '}}'];
      const next = () => {
        const part = parts.shift();
        if (part === undefined) return;
        res.write(part);
        // The reply ends right after the last piece; otherwise the next one is scheduled, which
        // produces the pauses.
        if (parts.length === 0) res.end();
        else setTimeout(next, 150);
      };
      next();
    });
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    try {
      const baseUrl = `http://127.0.0.1:${(slow.address() as AddressInfo).port}/api`;
      const { user, elapsed } = await timeProfileRead(baseUrl, 400, 400);
      expect(user).toEqual({ id: 7, name: 'R' });
      // Proves that the reply really did outlast the limit; without this the test could pass on a
      // reply that was simply quick.
      expect(elapsed).toBeGreaterThan(400);
    } finally {
      // `close` waits for open connections to end, so they are cut first to keep a kept-alive one
      // from holding up the test.
      slow.closeAllConnections();
      await new Promise((resolve) => slow.close(resolve));
    }
  });
});

describe('secrets never reach the console', () => {
  // Both markers are unusual strings that would not turn up in a message by chance, so finding one
  // in the output means that it leaked.
  const TOKEN = 'tok-MARKER-5c1f9e';
  const PASSWORD = 'pw-MARKER-77ab30';

  // The rows cover different ways for a call to fail, since error paths are where a request's
  // details could end up in a message.
  test.each<[string, Backend]>([
    ['401 with a message', { status: 401, json: { message: 'Unauthenticated' } }],
    ['an HTML error page', htmlPage(500)],
    ['malformed JSON', { status: 200, text: '{', contentType: 'application/json' }],
    ['an unreadable 200', ok({ data: 'x', user: 3, status: 'success' })],
    ['no server', 'unreachable'],
  ])('%s', async (_name, reply) => {
    // Watches five console methods, not `log` alone. The new implementation replaces the one that
    // fills `lines`, so this test reads the calls from the spies instead.
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation(() => {}),
    );
    const api = apiAnswering(reply);
    api.readTokenFrom(() => TOKEN);
    // The password marker also goes in as a passport number and as an airport query, so personal
    // input is covered as well as credentials. The results are kept to be searched along with the
    // output.
    const results: unknown[] = [
      await api.login('r@example.com', PASSWORD),
      await api.register('R', 'r@example.com', '1', PASSWORD),
      await api.getProfile(),
      await api.updateProfile('R', '1', '', PASSWORD),
      await api.searchAirports(PASSWORD),
      await api.searchFlights({
        origin: 'RUH',
        destination: 'DXB',
        departureDate: '2026-02-10',
        adults: 1,
        children: 0,
        infants: 0,
        cabin: 'Y',
      }),
      await api.searchHotels({ city: 'RUH', checkIn: '', checkOut: '', adults: 1, children: 0, rooms: 1 }),
      await api.createBooking({ ...bookingRequest, passportNumber: PASSWORD }),
      await api.voidBooking('ZV-2026-000042'),
    ];
    // Arguments that are not text are turned into JSON, so a marker inside a nested object is
    // found too.
    const printed = spies.flatMap((spy) =>
      spy.mock.calls.flat().map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))),
    );
    // At least one line must have been printed; with no output at all, the search below would
    // prove nothing about the console.
    expect(spies[0]?.mock.calls.length).toBeGreaterThan(0);
    // The returned values are searched together with the printed ones, because a message in a
    // result can end up on a screen or in a later log line.
    for (const text of [...printed, JSON.stringify(results)]) {
      expect(text).not.toContain(TOKEN);
      expect(text).not.toContain(PASSWORD);
    }
  });
});
