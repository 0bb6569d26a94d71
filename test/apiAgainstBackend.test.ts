/**
 * @jest-environment node
 *
 * One traveller's journey through the real client against the reference backend,
 * started on a free port of 127.0.0.1 with a database of its own.
 */
import * as SecureStore from 'expo-secure-store';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { UserSession } from '../src/core/services/UserSession';
import { FlightOffer } from '../src/models/FlightOffer';
import { ApiService } from '../src/services/ApiService';
import type { BookingRequest } from '../src/services/apiTypes';
import { makeAppServices } from '../src/services/appServices';
import { _getFallbackAirports, _mockFlights, _mockHotels } from '../src/services/fallbackData';
import { defined } from './defined';

// Covers the hooks as well as the tests: beforeAll may have to build the server before it can
// start it.
jest.setTimeout(120_000);

const repo = resolve(__dirname, '..');
/**
 * The cast reaches a Map that the module's declared type does not have; the journey looks into it
 * to see what the session stored.
 */
const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

let backend: ChildProcess;
let baseUrl: string;
let dataDir: string;
let lines: string[];

beforeAll(async () => {
  // An existing build is used as it is, so changes to the server's sources reach these tests after
  // a rebuild.
  if (!existsSync(join(repo, 'server/dist/main.js'))) {
    execFileSync('npm', ['run', 'build', '--prefix', 'server'], { cwd: repo, stdio: 'inherit' });
  }
  dataDir = mkdtempSync(join(tmpdir(), 'zorvane-journey-'));
  // Port 0 lets the system pick a free port, so the address is known only from what the backend
  // prints; that is why its stdout is a pipe.
  backend = spawn(process.execPath, ['server/dist/main.js'], {
    cwd: repo,
    env: {
      ...process.env,
      PORT: '0',
      ZORVANE_DB: join(dataDir, 'journey.sqlite'),
      ZORVANE_SCRYPT_LOG2N: '10',
      ZORVANE_LOG_LEVEL: 'off',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Settles on whichever comes first, the printed address or the exit of the process. Once the
  // address has arrived, the exit caused by afterAll rejects a promise that is already settled,
  // which has no effect.
  const address = await new Promise<string>((resolveAddress, reject) => {
    let out = '';
    let err = '';
    backend.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match?.[1]) resolveAddress(match[1]);
    });
    // Kept for the error message of an early exit. Reading both pipes for the whole run also keeps
    // the child from blocking on a full one.
    backend.stderr!.on('data', (chunk: Buffer) => void (err += chunk.toString('utf8')));
    backend.once('exit', (code) => reject(new Error(`backend exited with ${code}: ${err}`)));
  });
  baseUrl = address + '/api';
});

afterAll(async () => {
  // beforeAll may have failed before the spawn, and a process that has already ended will not emit
  // exit again, so waiting for it would hang.
  if (backend && backend.exitCode === null && backend.signalCode === null) {
    await new Promise<void>((done) => {
      // The listener goes on before the signal is sent, and the directory is removed after the
      // exit, when the backend no longer holds its database open.
      backend.once('exit', () => done());
      backend.kill('SIGTERM');
    });
  }
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

// Each test starts with an empty list and gathers what is printed through console.log, so a test
// can assert exactly which failures were reported.
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

/** yyyy-MM-dd, `days` from today. */
function dayFromToday(days: number): string {
  // 86,400,000 is the number of milliseconds in a day. The parts are read in local time, and
  // getMonth counts from 0: 5 March gives 2 + 1, padded to "03", and "05".
  const date = new Date(Date.now() + days * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The client and the session wired as start-up wires them. */
function connectedClient(): { api: ApiService; session: UserSession } {
  // Both come from one call, so the client returned here sends the token of the session returned
  // with it.
  return makeAppServices({ baseUrl });
}

test("the backend's airports begin with the app's built-in ones: the same codes, names and order", async () => {
  const { api } = connectedClient();
  const builtIn = _getFallbackAirports('');
  const served = await api.searchAirports('');
  // Served by the backend: the built-in list standing in would say so in a line.
  expect(lines).toEqual([]);
  // Just the beginning is compared; the backend may serve more airports after the built-in ones.
  expect(served.slice(0, builtIn.length)).toEqual(builtIn);
});

test('register, profile, search, book and void against the reference backend', async () => {
  const { api, session } = connectedClient();
  // Both tests share one backend and database, so each address has its own prefix and a timestamp
  // to avoid meeting an account that already exists.
  const email = `rafeed.${Date.now()}@example.com`;

  const registered = await api.register('Rafeed Harbi', email, '+966501234567', 'secret-pass');
  expect(registered).toMatchObject({ success: true, token: expect.any(String), user: { name: 'Rafeed Harbi' } });
  // An expect does not narrow the union type; the throw does, and makes token available below.
  if (!registered.success) throw new Error('not registered');
  // The profile calls further down depend on this step: the session now holds the token they are
  // sent with.
  await session.setLoggedInUser(registered.token, registered.user ?? {});
  expect(secureStore.get('auth_token')).toBe(registered.token);

  // The phone number differs and the email is the same, so the refusal comes from the email.
  const again = await api.register('Rafeed Harbi', email, '+966501234568', 'secret-pass');
  expect(again).toEqual({ success: false, message: expect.any(String) });
  // The Arabic says no more than "could not create the account"; the reply has to carry some other
  // message.
  expect(again).not.toMatchObject({ message: 'تعذر إنشاء الحساب' });

  expect(await api.getProfile()).toMatchObject({ name: 'Rafeed Harbi' });
  const updated = await api.updateProfile('Rafeed A. Harbi', '+966501234567', '1990-05-17', 'P1234567');
  expect(updated).toMatchObject({ success: true, user: { name: 'Rafeed A. Harbi', passport_number: 'P1234567' } });

  expect(await api.login(email, 'wrong-pass')).toEqual({ success: false, message: expect.any(String) });
  const signedIn = await api.login(email, 'secret-pass');
  // The date of birth was set by updateProfile and not at registration, so seeing it here shows
  // that the backend kept the change.
  expect(signedIn).toMatchObject({ success: true, user: { date_of_birth: '1990-05-17' } });
  if (!signedIn.success) throw new Error('not signed in');
  await session.setLoggedInUser(signedIn.token, signedIn.user ?? {});

  expect((await api.searchAirports('jed')).map((a) => a.code)).toContain('JED');
  const flights = await api.searchFlights({
    origin: 'RUH',
    destination: 'DXB',
    departureDate: dayFromToday(20),
    returnDate: '',
    adults: 1,
    children: 0,
    infants: 0,
    cabin: 'ECONOMY',
  });
  expect(flights.sample).toBeNull();
  const offers = flights.items;
  expect(offers.length).toBeGreaterThan(0);
  const firstOffer = defined(offers[0], 'a flight offer');
  expect(offers).not.toEqual(_mockFlights('RUH', 'DXB', dayFromToday(20)));
  // The first offer is the one booked and later voided, so it has to be eligible; the check covers
  // the whole list.
  offers.forEach((o) => expect(o).toMatchObject({ origin: 'RUH', destination: 'DXB', voidEligible: true }));
  const hotelSearch = await api.searchHotels({
    city: 'RUH',
    checkIn: dayFromToday(20),
    checkOut: dayFromToday(22),
    adults: 2,
    children: 0,
    rooms: 1,
  });
  expect(hotelSearch.sample).toBeNull();
  const hotels = hotelSearch.items;
  expect(hotels.length).toBeGreaterThan(0);
  expect(hotels).not.toEqual(_mockHotels());

  // Amount and itinerary are taken from the same offer, which lets the booking's total be checked
  // against firstOffer.price.
  const request: BookingRequest = {
    isGuest: false,
    passengerName: 'Rafeed A. Harbi',
    passengerEmail: email,
    passengerPhone: '+966501234567',
    passportNumber: 'P1234567',
    paymentMethod: 'mada',
    totalAmount: firstOffer.price,
    itinerary: FlightOffer.toJson(firstOffer),
  };
  const created = await api.createBooking(request);
  if (!created.success) throw new Error('refused: ' + created.message);
  const booking = created.booking;
  expect(booking.id).not.toBe(999);
  expect(booking).toMatchObject({ status: 'confirmed', canVoidNow: true, totalAmount: firstOffer.price });
  expect(booking.tickets.length).toBeGreaterThan(0);

  // Differs from the accepted request in the payment method alone.
  expect(await api.createBooking({ ...request, paymentMethod: 'cash' })).toEqual({
    success: false,
    message: expect.any(String),
  });

  const voided = await api.voidBooking(booking.bookingReference);
  expect(voided).toMatchObject({
    success: true,
    data: { bookingReference: booking.bookingReference, status: 'voided' },
  });
  // The same reference again: a voided booking cannot be voided twice, and the client returns the
  // refusal as a value instead of throwing.
  const voidedAgain = await api.voidBooking(booking.bookingReference);
  expect(voidedAgain).toEqual({ success: false, message: expect.any(String) });

  // The one line of the whole journey: the refused second void.
  expect(lines).toEqual([
    expect.stringMatching(/^Backend void booking fallback: Request failed with status code 4\d\d$/),
  ]);
});

test('sign-out revokes the token on the backend: a copy of it stops working', async () => {
  const { api, session } = connectedClient();
  const email = `copy.${Date.now()}@example.com`;
  const registered = await api.register('Rafeed Harbi', email, '+966501239999', 'secret-pass');
  if (!registered.success) throw new Error('not registered');
  await session.setLoggedInUser(registered.token, registered.user ?? {});
  // Shows that the token works before sign-out; without this, the null at the end would prove
  // little.
  expect(await api.getProfile()).toMatchObject({ name: 'Rafeed Harbi' });

  await session.logout();
  expect(session.isLoggedIn).toBe(false);
  // Someone who kept a copy of the token:
  const copy = new ApiService({ baseUrl });
  // A second client, outside the session, is needed because logout clears the session's own state.
  // It sends the token kept in registered, so the answer depends on the backend.
  copy.readTokenFrom(() => registered.token);
  expect(await copy.getProfile()).toBeNull();
  // getProfile returns null on failure, so the 401 in the printed line is what tells a revoked
  // token from, say, an unreachable server.
  expect(lines).toEqual([expect.stringMatching(/^Get profile error: Request failed with status code 401$/)]);
});
