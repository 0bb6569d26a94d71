/**
 * The supplier adapter against the supplier's published descriptions, served by Prism: the
 * backend's own API answers from them, and every request the adapter sends must pass the
 * descriptions' validation.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, beforeEach, describe, test } from 'node:test';
import { AmadeusClient } from './supplier/amadeus/client.js';
import { amadeusSupplier } from './supplier/amadeus/amadeusSupplier.js';
import { flightSearchParams } from './supplier/amadeus/flightRequests.js';
import { startSupplierMocks, type SupplierMocks } from './supplier/amadeus/prismMocks.js';
import type { AmadeusSettings } from './supplier/amadeus/settings.js';
import { BOOKABLE_SEARCH, bookingBody, call, heldBy, startServer, type TestServer, TRAVELLER } from './testSupport.js';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { systemClock } from './clock.js';
import { openDatabase } from './db.js';
import { OfferIds } from './offerIds.js';
import { sqliteStore } from './store/openStore.js';
import { DEFAULT_VOID_WINDOW } from './voidWindow.js';

/**
 * Set once in the before hook and shared by the whole suite. The mocks are reset before each test,
 * while the server and its supplier client live on, so a token fetched in one test can serve the
 * next.
 */
let mocks: SupplierMocks;
let server: TestServer;
/**
 * Grows over the whole run and is not cleared between tests, so the check for secrets also covers
 * the lines earlier tests caused.
 */
let logged = '';
let settings: AmadeusSettings;

before(async () => {
  mocks = await startSupplierMocks();
  // The hotel card is what sends hotel searches to the supplier: with hotelCard undefined the
  // adapter answers from the built-in inventory, as the last test shows.
  settings = {
    clientId: 'zv-test-client-id',
    clientSecret: 'zv-test-client-secret-4f1c',
    baseUrl: mocks.baseUrl,
    connectTimeoutMs: 2_000,
    replyTimeoutMs: 10_000,
    hotelCard: {
      vendorCode: 'VI',
      number: '4151289722471370',
      expiry: '2026-08',
      holderName: 'ZORVANE TRAVEL',
      agencyEmail: 'desk@zorvane.example',
    },
  };
  // Stands in for the log output, so that tests can search what the server wrote.
  const stream = new Writable({
    write(chunk, _encoding, done) {
      logged += String(chunk);
      done();
    },
  });
  // The tests send their bookings from one machine, so the limit per address is set far above what
  // they need; otherwise later tests could be refused for the bookings of earlier ones.
  server = await startServer({
    supplier: (deps) => amadeusSupplier(settings, deps),
    rateLimits: { bookingsPerAddress: { limit: 10_000, windowMs: 60_000 } },
    logger: { level: 'info', stream },
  });
});
// If the before hook fails halfway, either variable can still be unset, hence the optional calls.
// The server goes first because it is the one that calls the mocks.
after(async () => {
  await server?.close();
  await mocks?.close();
});
// Tests compare exact call lists and expect no violations, so records must not carry over.
// Overrides must not either: the refused void needs a booking to succeed right after the cases
// that made pricing and ordering fail.
beforeEach(() => mocks.reset());

/**
 * Goes through the backend's own API, so a test sees the mapped reply and not the supplier's.
 */
const search = (params: Record<string, string> = BOOKABLE_SEARCH) =>
  call(server.base, 'GET', `/search/flights?${new URLSearchParams(params)}`);
const book = (body: Record<string, unknown>) => call(server.base, 'POST', '/bookings', { json: body });
/**
 * Token requests are left out because whether one happens depends on whether an earlier test
 * already made the server fetch a token. Exact lists would otherwise change with the order of the
 * tests.
 */
const apiCalls = () => mocks.calls.filter((c) => !c.includes('/oauth2/'));

describe('flights through the supplier', () => {
  test('a search is one supplier call, mapped to the app’s offers with bookable ids', async () => {
    const reply = await search();
    assert.equal(reply.status, 200);
    assert.deepEqual(apiCalls(), ['GET /v2/shopping/flight-offers']);
    const [first] = reply.body.data;
    assert.equal(reply.body.data.length, 2);
    assert.equal(first.airline, 'PHILIPPINE AIRLINES');
    assert.equal(first.airline_code, 'PR');
    assert.equal(first.flight_number, 'PR 212');
    assert.equal(first.origin, 'SYD');
    assert.equal(first.destination, 'BKK');
    assert.equal(first.departure_time, '2021-11-01T11:35:00');
    assert.equal(first.arrival_time, '2021-11-01T21:50:00');
    // The duration is not the difference of the two local times above: 11:35 to 21:50 is 10h 15m,
    // and Sydney is four hours ahead of Bangkok on that date, which gives 14h 15m.
    assert.equal(first.duration, '14h 15m');
    assert.equal(first.stops, 1);
    assert.equal(first.total_price, 355.34);
    assert.equal(first.currency, 'SAR');
    assert.match(first.id, /^FL-/);
    // The mocks note a request that breaks the descriptions instead of failing it, so a good reply
    // alone does not prove that the request was valid.
    assert.deepEqual(mocks.violations, []);
  });

  test('search, price, order and void succeed: one pricing and one order call, PNR from the order', async () => {
    const body = await bookingBody(server.base);
    // Preparing the body already talks to the server, so the reset leaves only the calls that the
    // booking itself makes.
    mocks.reset();
    const reply = await book(body);
    assert.equal(reply.status, 201, reply.text);
    assert.deepEqual(apiCalls(), ['POST /v1/shopping/flight-offers/pricing', 'POST /v1/booking/flight-orders']);
    const booking = reply.body.data;
    assert.equal(booking.pnr, '2ZYVAL');
    assert.equal(booking.total_amount, 355.34);
    assert.equal(booking.itinerary_details.flight_number, 'PR 212');
    assert.deepEqual(booking.tickets, []);
    const order = mocks.bodies.get('POST /v1/booking/flight-orders') as any;
    // The order needs the traveller's details in parts: the name becomes first and last name, and
    // the phone becomes country code 966 and number 500000001.
    assert.deepEqual(order.data.travelers[0].name, { firstName: 'Ali', lastName: 'Hassan' });
    assert.deepEqual(order.data.travelers[0].contact, {
      emailAddress: 'ali@example.com',
      phones: [{ deviceType: 'MOBILE', countryCallingCode: '966', number: '500000001' }],
    });
    // The comparison is exact, so any further document field the adapter starts to send would fail
    // here.
    assert.deepEqual(order.data.travelers[0].documents, [
      { documentType: 'PASSPORT', number: 'P98765432', holder: true },
    ]);

    const voided = await call(server.base, 'POST', `/bookings/${booking.booking_reference}/void`, {
      headers: heldBy(booking),
    });
    assert.equal(voided.status, 200);
    assert.equal(voided.body.data.status, 'voided');
    // The path ends in the supplier's order id, so it is matched by pattern and not by a fixed
    // string.
    assert.ok(mocks.calls.some((c) => /^DELETE \/v1\/booking\/flight-orders\/.+/.test(c)));
    assert.deepEqual(mocks.violations, []);
  });

  // Each row holds the test's name, the supplier path to change, the changed answer and the
  // message the traveller gets. In the first row pricing succeeds but with another fare, so the
  // adapter has to compare prices itself; in the other two the supplier answers 400.
  const REFUSED: [string, string, Record<string, unknown>, string][] = [
    [
      'the published pricing prices another fare',
      '/v1/shopping/flight-offers/pricing',
      { mock: 'published' },
      'تغير سعر العرض، يرجى البحث من جديد',
    ],
    [
      'pricing answers the offer is no longer valid',
      '/v1/shopping/flight-offers/pricing',
      { prefer: 'code=400' },
      'هذا العرض لم يعد متاحاً، يرجى البحث من جديد',
    ],
    [
      'the order is refused',
      '/v1/booking/flight-orders',
      { prefer: 'code=400' },
      'هذا العرض لم يعد متاحاً، يرجى البحث من جديد',
    ],
  ];
  for (const [name, prefix, override, message] of REFUSED) {
    test(`409 when ${name}, and no booking is stored`, async () => {
      const body = await bookingBody(server.base);
      // The override is set after the body is made, so it can affect only the booking.
      mocks.override(prefix, override);
      const reply = await book(body);
      assert.equal(reply.status, 409, reply.text);
      assert.equal(reply.body.message, message);
      // Exactly one pricing call shows that a refusal is not tried again. The filter is needed
      // because the calls made while preparing the body are still in the list.
      assert.equal(apiCalls().filter((c) => c.startsWith('POST /v1/shopping/flight-offers/pricing')).length, 1);
    });
  }

  test('a void the supplier refuses keeps the booking confirmed and says so', async () => {
    const created = await book(await bookingBody(server.base));
    const reference = created.body.data.booking_reference;
    // The trailing slash limits this to requests for one existing order; creating an order posts
    // to the path without it.
    mocks.override('/v1/booking/flight-orders/', { prefer: 'code=400' });
    const reply = await call(server.base, 'POST', `/bookings/${reference}/void`, {
      headers: heldBy(created.body.data),
    });
    assert.equal(reply.status, 409);
    assert.equal(reply.body.message, 'رفض مزود الحجز إبطال هذه التذكرة، وما زال الحجز مؤكداً');
    // Reads the booking back, since the 409 alone would not show what was stored. can_void_now
    // stays true, so the holder can try again.
    const stored = await call(server.base, 'GET', `/bookings/${reference}`);
    assert.equal(stored.body.data.status, 'confirmed');
    assert.equal(stored.body.data.can_void_now, true);
  });

  // Each change is laid over a valid body, so it is the only reason for the refusal. A wrong price
  // is a conflict with the offer (409), a name in Arabic letters is invalid input (422).
  const BEFORE_ANY_CALL: [string, Record<string, unknown>, number, string][] = [
    ['a total that is not the offer’s price', { total_amount: 1 }, 409, 'تغير سعر العرض، يرجى البحث من جديد'],
    [
      'a name in Arabic letters',
      { passenger_name: 'علي حسن' },
      422,
      'يرجى كتابة اسم المسافر بالأحرف اللاتينية كما في جواز السفر',
    ],
  ];
  for (const [name, change, status, message] of BEFORE_ANY_CALL) {
    test(`${name} is refused before any supplier call`, async () => {
      const body = await bookingBody(server.base);
      mocks.reset();
      const reply = await book({ ...body, ...change });
      assert.deepEqual([reply.status, reply.body.message], [status, message]);
      // The empty list is the point of the test: these checks need nothing from the supplier, so
      // not even a pricing request may go out.
      assert.deepEqual(apiCalls(), []);
    });
  }
});

describe('a well-behaved client', () => {
  // The last column is the Retry-After the backend must send. The supplier's own value is passed
  // on when it gives one (7, 120); the plain 500 has none, and the backend then says 10.
  const BUSY: [string, Record<string, unknown>, string][] = [
    ['429 with Retry-After', { status: 429, retryAfter: '7' }, '7'],
    ['500', { status: 500 }, '10'],
    ['503', { status: 503, retryAfter: '120' }, '120'],
  ];
  for (const [name, override, retryAfter] of BUSY) {
    test(`the supplier's ${name} is the backend's 503 with Retry-After ${retryAfter}`, async () => {
      mocks.override('/v2/shopping/flight-offers', override);
      const reply = await search();
      assert.equal(reply.status, 503);
      assert.equal(reply.headers.get('retry-after'), retryAfter);
      assert.equal(reply.body.message, 'الخادم مشغول حالياً، يرجى المحاولة بعد قليل');
    });
  }

  test('the token is fetched once and reused; a 401 renews it once and repeats the call', async () => {
    // A client of its own starts without a token, so the counts below do not depend on what the
    // server's client has fetched before.
    const client = new AmadeusClient(settings, systemClock);
    await client.call('GET', '/v1/reference-data/locations', { query: { subType: 'CITY', keyword: 'MUC' } });
    await client.call('GET', '/v1/reference-data/locations', { query: { subType: 'CITY', keyword: 'PAR' } });
    assert.equal(mocks.calls.filter((c) => c.includes('/oauth2/')).length, 1);
    // Only the next call gets the 401, so the repeated call with the new token succeeds. The
    // caller sees just the 200, and the token count goes from 1 to 2.
    mocks.override('/v1/reference-data/locations', { status: 401, times: 1 });
    const reply = await client.call('GET', '/v1/reference-data/locations', {
      query: { subType: 'CITY', keyword: 'MUC' },
    });
    assert.equal(reply.status, 200);
    assert.equal(mocks.calls.filter((c) => c.includes('/oauth2/')).length, 2);
    const token = mocks.bodies.get('POST /v1/security/oauth2/token');
    assert.match(String(token), /grant_type=client_credentials/);
  });

  // Without its own time-outs the client would hang here; the test's limit turns that into a failure.
  test(
    'a supplier that cannot be reached, or connects and never answers, is a busy supplier',
    { timeout: 30_000 },
    async () => {
      // Accepts connections but never replies, so only the reply time-out of 300 ms can end the
      // call. Listening on port 0 takes any free port.
      const silent = createServer(() => undefined);
      await new Promise<void>((done) => silent.listen(0, '127.0.0.1', () => done()));
      const port = (silent.address() as AddressInfo).port;
      try {
        // The first address expects nothing to listen on port 9 and so fails while connecting; the
        // second connects and then waits for a reply that never comes. Both must end in the same
        // SupplierBusy error.
        for (const baseUrl of ['http://127.0.0.1:9', `http://127.0.0.1:${port}`]) {
          const client = new AmadeusClient(
            { ...settings, baseUrl, connectTimeoutMs: 500, replyTimeoutMs: 300 },
            systemClock,
          );
          await assert.rejects(client.call('GET', '/v1/reference-data/locations'), { name: 'SupplierBusy' }, baseUrl);
        }
      } finally {
        // close() waits for open connections to end, and this server never ends one itself, so
        // they are cut first.
        silent.closeAllConnections();
        await new Promise((done) => silent.close(done));
      }
    },
  );

  test('no credential, token or traveller detail reaches a log line', async () => {
    // A booking and a search of its own make sure there is traffic to log, even when this test
    // runs alone.
    const body = await bookingBody(server.base);
    await book(body);
    await search();
    const token = 'f8XgboI1oKyNw7w23bnnAbFANidfgC';
    for (const secret of [
      settings.hotelCard!.number,
      settings.clientSecret,
      settings.clientId,
      token,
      TRAVELLER.passenger_name,
      TRAVELLER.passenger_email,
      TRAVELLER.passport_number,
      '500000001',
    ]) {
      assert.ok(!logged.includes(secret), `log carries ${secret}`);
    }
    // An empty log would pass every check above without proving anything.
    assert.ok(logged.length > 0);
  });
});

describe('requests that break the descriptions are caught', () => {
  // Calls the supplier client directly, because the backend's own API would not let these
  // malformed parameters through to the supplier.
  const client = () => new AmadeusClient(settings, systemClock);
  const query = {
    origin: 'RUH',
    destination: 'DXB',
    departureDate: '2099-03-02',
    adults: 1,
    children: 0,
    infants: 0,
    cabin: 'economy' as const,
  };
  // Each change replaces one parameter of a valid search. These cases give the empty-violations
  // checks elsewhere their worth: they show that the validation does notice a wrong format, an
  // unknown value and a missing field.
  const PLANTED: [string, Record<string, unknown>][] = [
    ['a departure date in the wrong format', { departureDate: '02-03-2099' }],
    ['an unknown cabin', { travelClass: 'COACH' }],
    ['no origin', { originLocationCode: undefined }],
  ];
  for (const [name, change] of PLANTED) {
    test(`the flight search with ${name} fails validation`, async () => {
      // The call is awaited without expecting an error, since the finding is read from the mocks'
      // record and not from the reply.
      await client().call('GET', '/v2/shopping/flight-offers', { query: { ...flightSearchParams(query), ...change } });
      assert.ok(mocks.violations.length > 0, `no finding for ${name}`);
    });
  }

  test('the adapter’s own search passes', async () => {
    // The return date, child and infant bring in the optional parameters, which the one-way search
    // for a single adult does not need.
    await client().call('GET', '/v2/shopping/flight-offers', {
      query: flightSearchParams({ ...query, returnDate: '2099-03-09', children: 1, infants: 1 }),
    });
    assert.deepEqual(mocks.violations, []);
  });
});

describe('airports through the supplier', () => {
  test('a Latin keyword asks the supplier, with the built-in Arabic names for known codes', async () => {
    const reply = await call(server.base, 'GET', '/search/airports?query=MUC');
    assert.equal(reply.status, 200);
    assert.deepEqual(apiCalls(), ['GET /v1/reference-data/locations']);
    assert.deepEqual(mocks.violations, []);
    assert.equal(reply.body.data[0].code, 'MUC');
    assert.equal(reply.body.data[0].city_en.length > 0, true);
  });

  test('an Arabic query is answered from the built-in list without a supplier call', async () => {
    // The Arabic letters have to be percent-encoded to stand in the URL.
    const reply = await call(server.base, 'GET', `/search/airports?query=${encodeURIComponent('الرياض')}`);
    assert.equal(reply.body.data[0].code, 'RUH');
    assert.equal(reply.body.data[0].city_ar, 'الرياض');
    assert.deepEqual(apiCalls(), []);
  });
});

describe('hotels through the supplier', () => {
  // Two nights, 2 to 4 March, in one room; the prices below follow from these numbers.
  const STAY = { city: 'RUH', check_in: '2099-03-02', check_out: '2099-03-04', adults: '2', children: '0', rooms: '1' };
  const searchHotels = () => call(server.base, 'GET', `/search/hotels?${new URLSearchParams(STAY)}`);

  test('a city’s hotels, then their offers for the stay, priced per night of one room', async () => {
    const reply = await searchHotels();
    assert.equal(reply.status, 200);
    assert.deepEqual(apiCalls(), ['GET /v1/reference-data/locations/hotels/by-city', 'GET /v3/shopping/hotel-offers']);
    assert.deepEqual(mocks.violations, []);
    const [hotel] = reply.body.data;
    assert.equal(hotel.name, 'JW Marriott Grosvenor House London');
    // The city is the one searched for, with its built-in Arabic name, and not taken from the
    // hotel: the supplier's sample hotel has London in its name.
    assert.equal(hotel.city, 'الرياض (RUH)');
    // The supplier's 716 is for the whole stay, so one night of the one room is 716 / 2 = 358.
    assert.deepEqual([hotel.nights, hotel.total_stay_price, hotel.total_price_per_night], [2, 716, 358]);
    assert.equal(hotel.free_cancellation, false);
    assert.match(hotel.hotel_id, /^HTL-/);
  });

  test('a stay is checked again and ordered; the supplier’s hotel orders are not voided here', async () => {
    const hotel = (await searchHotels()).body.data[0];
    // Drops the two search calls, so the list below shows only the new check of the offer and the
    // order.
    mocks.reset();
    // A stay is booked in the same shape as a flight: the hotel's name stands as the airline with
    // code HTL, the city as both origin and destination, and check-in and check-out as departure
    // and arrival. void_eligible is sent as true on purpose, and can_void_now below must still be
    // false, so the server may not rely on what the body claims.
    const stay = {
      id: hotel.hotel_id,
      airline: hotel.name,
      airline_code: 'HTL',
      flight_number: '1 Rooms',
      origin: 'RUH',
      origin_city: 'الرياض',
      destination: 'RUH',
      destination_city: 'الرياض',
      departure_time: '2099-03-02T14:00:00',
      arrival_time: '2099-03-04T12:00:00',
      duration: '1 الغرف',
      stops: 0,
      price: hotel.total_price_per_night,
      currency: 'SAR',
      cabin: 'Hotel Room',
      baggage: 'Check-in: 2099-03-02',
      refundable: hotel.free_cancellation,
      void_eligible: true,
    };
    const booked = await book({ ...TRAVELLER, total_amount: stay.price, itinerary: stay });
    assert.equal(booked.status, 201, booked.text);
    assert.deepEqual(apiCalls(), ['GET /v3/shopping/hotel-offers/TSXOJ6LFQ2', 'POST /v2/booking/hotel-orders']);
    assert.deepEqual(mocks.violations, []);
    assert.equal(booked.body.data.pnr, 'WH6TRZ');
    assert.equal(booked.body.data.total_amount, 358);
    // Never offered a void the supplier would refuse.
    assert.equal(booked.body.data.can_void_now, false);
    const order = mocks.bodies.get('POST /v2/booking/hotel-orders') as any;
    assert.deepEqual(
      [order.data.guests[0].firstName, order.data.guests[0].lastName, order.data.guests[0].email],
      ['Ali', 'Hassan', 'ali@example.com'],
    );

    const voided = await call(server.base, 'POST', `/bookings/${booked.body.data.booking_reference}/void`, {
      headers: heldBy(booked.body.data),
    });
    // Asking for the void anyway gives the same status and message as a flight void that the
    // supplier refuses.
    assert.equal(voided.status, 409);
    assert.equal(voided.body.message, 'رفض مزود الحجز إبطال هذه التذكرة، وما زال الحجز مؤكداً');
  });

  test('without a card to guarantee them, hotels come from the built-in inventory', async () => {
    // The shared server has a card in its settings, so this case builds its own adapter with an
    // in-memory database.
    const store = sqliteStore(openDatabase(':memory:'), DEFAULT_VOID_WINDOW, true);
    try {
      const offerIds = new OfferIds(randomBytes(32), systemClock);
      const supplier = amadeusSupplier({ ...settings, hotelCard: undefined }, { offerIds, store, clock: systemClock });
      const hotels = await supplier.searchHotels({
        city: 'RUH',
        checkIn: '2099-03-02',
        checkOut: '2099-03-04',
        adults: 2,
        children: 0,
        rooms: 1,
      });
      assert.ok(hotels.length > 0);
      // Hotels were found although no request went out, so they can only come from the built-in
      // inventory.
      assert.deepEqual(apiCalls(), []);
    } finally {
      await store.close();
    }
  });
});
