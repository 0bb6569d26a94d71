/*
 * Books searched offers and altered copies of them over HTTP and checks which ones the server
 * accepts, at what price, and what it stores. Most cases sit in a table whose rows turn a fresh
 * offer into a request body and name the expected status and message; separate tests cover stored
 * facts, expiry and hotel stays. Two servers with different offer keys start once and serve the
 * whole file. Since the tests share them, one that moves a server's clock has to put it back.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { MSG } from './errors.js';
import { call, searchedItinerary, startServer, TRAVELLER, type TestServer } from './testSupport.js';

let server: TestServer;
let other: TestServer;
before(async () => {
  // Each server gets its own random key, so an id signed by one does not verify on the other. The
  // last table row depends on that: with a shared key its foreign offer would be a valid one.
  server = await startServer({ offerKey: randomBytes(32) });
  other = await startServer({ offerKey: randomBytes(32) });
});
after(async () => {
  await server.close();
  await other.close();
});

/**
 * The default for `base` is evaluated at each call, not when the module loads. That matters
 * because `server` is still unset until the `before` hook has run.
 */
const book = (body: unknown, base = server.base) => call(base, 'POST', '/bookings', { json: body });

/** A first-class party of two adults on a long route: the expensive end of the offers. */
const FIRST_CLASS = {
  origin: 'RUH',
  destination: 'JFK',
  departure_date: '2099-06-10',
  adults: '2',
  children: '0',
  infants: '0',
  cabin: 'first',
};

/** The payload of a signed id with one field changed, under the old signature. */
function tampered(id: string, change: (fields: unknown[]) => void): string {
  // An id reads prefix-payload.signature. The dot is a clear separator because base64url text
  // never contains one.
  const [head, signature] = id.split('.') as [string, string];
  // Base64url may itself contain hyphens, so the head is cut at its first hyphen instead of being
  // split on all of them.
  const [prefix, payload] = [head.slice(0, head.indexOf('-')), head.slice(head.indexOf('-') + 1)];
  // The payload is a JSON array whose fields are known by position: the rows below overwrite index
  // 10 for the price and index 6 for the party. `change` edits the array in place and its return
  // value is ignored.
  const fields = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as unknown[];
  change(fields);
  // The changed fields are encoded the same way again, so the id stays well formed and only the
  // signature no longer matches its payload.
  return `${prefix}-${Buffer.from(JSON.stringify(fields)).toString('base64url')}.${signature}`;
}

describe('the server prices bookings itself', () => {
  // A test name, a function from a freshly searched offer to the request body, the expected
  // status, and the message expected on refusal. The function may return a promise, as a row can
  // need a search of its own.
  type Row = [
    string,
    (offer: Awaited<ReturnType<typeof searchedItinerary>>) => Promise<unknown> | unknown,
    number,
    string?,
  ];
  // Both kinds of refusal answer 409, so only the message tells them apart. `priceChanged` means
  // the id was honoured but the total is wrong: an offer of 24000 sent as 23999 ends there.
  // `offerGone` means the id itself was not accepted, whatever total came with it.
  const ROWS: Row[] = [
    [
      'the offer at its price, as the app sends it',
      (o) => ({ ...TRAVELLER, total_amount: o.price, itinerary: o }),
      201,
    ],
    ['the total changed to 0', (o) => ({ ...TRAVELLER, total_amount: 0, itinerary: o }), 409, MSG.priceChanged],
    [
      'the total one riyal short',
      (o) => ({ ...TRAVELLER, total_amount: o.price - 1, itinerary: { ...o, price: o.price - 1 } }),
      409,
      MSG.priceChanged,
    ],
    [
      'a made-up itinerary',
      (o) => ({ ...TRAVELLER, total_amount: 1, itinerary: { ...o, id: 'FL-NOPE', airline: 'FREE AIR' } }),
      409,
      MSG.offerGone,
    ],
    [
      'a built-in offline offer',
      (o) => ({ ...TRAVELLER, total_amount: 815, itinerary: { ...o, id: 'AMD-OFFER-101', price: 815 } }),
      409,
      MSG.offerGone,
    ],
    [
      'the price in a signed id lowered',
      (o) => ({
        ...TRAVELLER,
        total_amount: 10,
        itinerary: { ...o, id: tampered(o.id, (f) => (f[10] = 10)), price: 10 },
      }),
      409,
      MSG.offerGone,
    ],
    [
      'the party in a signed id cut to one',
      (o) => ({ ...TRAVELLER, total_amount: o.price / 2, itinerary: { ...o, id: tampered(o.id, (f) => (f[6] = 1)) } }),
      409,
      MSG.offerGone,
    ],
    [
      'an offer of another server (another key)',
      async () => {
        // The same search on the other server, sent with its own unaltered price, leaves the
        // signing key as the reason for refusal.
        const foreign = await searchedItinerary(other.base, FIRST_CLASS);
        return { ...TRAVELLER, total_amount: foreign.price, itinerary: foreign };
      },
      409,
      MSG.offerGone,
    ],
  ];

  // The loop only registers the tests while the suite is being built; their bodies run after the
  // `before` hook, when the servers exist.
  for (const [name, body, status, message] of ROWS) {
    test(`${name}: ${status}`, async () => {
      // Every row searches again, so no row depends on what an earlier one booked.
      const offer = await searchedItinerary(server.base, FIRST_CLASS);
      // This floor keeps the altered totals meaningful: 0, 1, 10 and 815 all lie far below it, so
      // none can match the real price by chance.
      assert.ok(offer.price > 20_000, 'a first-class fare for two');
      // Awaiting the body lets plain objects and promised ones go through the same line.
      const reply = await book(await body(offer));
      assert.equal(reply.status, status, reply.text);
      // A row without a message is the accepted booking, whose stored total must equal the
      // searched price.
      if (message) assert.equal(reply.body.message, message);
      else assert.equal(reply.body.data.total_amount, offer.price);
    });
  }

  test('the booking stores the offer’s own facts, not the ones sent with its id', async () => {
    const offer = await searchedItinerary(server.base, FIRST_CLASS);
    // The signed id and the total stay correct, so the booking goes through; only the descriptive
    // fields sent beside the id are false.
    const reply = await book({
      ...TRAVELLER,
      total_amount: offer.price,
      itinerary: { ...offer, airline: 'FREE AIR', flight_number: 'FA 1', departure_time: '2099-06-10T00:00:00' },
    });
    assert.equal(reply.status, 201);
    const stored = reply.body.data.itinerary_details;
    // All four stored values must come from the searched offer. The price was sent unaltered and
    // is compared as well, to show it is kept with the rest.
    assert.deepEqual(
      [stored.airline, stored.flight_number, stored.departure_time, stored.price],
      [offer.airline, offer.flight_number, offer.departure_time, offer.price],
    );
  });

  test('an offer booked after it expired: 409; a new search books again', async () => {
    const offer = await searchedItinerary(server.base, FIRST_CLASS);
    // Moves the server's clock 61 minutes ahead, which has to be longer than an offer stays
    // bookable.
    server.clock.advance(61 * 60_000);
    try {
      const late = await book({ ...TRAVELLER, total_amount: offer.price, itinerary: offer });
      assert.deepEqual([late.status, late.body.message], [409, MSG.offerGone]);
      // This search runs under the advanced clock too, so its success shows that the first refusal
      // came from the offer's age and not from the moved clock.
      const fresh = await searchedItinerary(server.base, FIRST_CLASS);
      assert.equal((await book({ ...TRAVELLER, total_amount: fresh.price, itinerary: fresh })).status, 201);
    } finally {
      // Resets the clock even when an assertion fails; otherwise the tests after this one would
      // run 61 minutes ahead.
      server.clock.reset();
    }
  });

  test('a hotel stay as the checkout sends it: one night for every room, at the server’s rate', async () => {
    const search = {
      city: 'DXB',
      check_in: '2099-03-03',
      check_out: '2099-03-06',
      adults: '2',
      children: '0',
      rooms: '2',
    };
    const hotel = (await call(server.base, 'GET', `/search/hotels?${new URLSearchParams(search)}`)).body.data[0];
    // A hotel stay travels in the shape of a flight itinerary: the name goes in `airline`, the
    // room count in `flight_number`, check-in and check-out in the departure and arrival times.
    // The factor of 2 in the price is the rooms, not the nights: the stay lasts three nights, so
    // at a rate of 500 the price is 1000 and not 3000. Different counts of rooms and nights keep
    // the two from being confused.
    const stay = {
      id: hotel.hotel_id,
      airline: hotel.name,
      airline_code: 'HTL',
      flight_number: '2 Rooms',
      origin: 'DXB',
      origin_city: 'دبي',
      destination: 'DXB',
      destination_city: 'دبي',
      departure_time: '2099-03-03T14:00:00',
      arrival_time: '2099-03-06T12:00:00',
      duration: '2 الغرف',
      stops: 0,
      price: hotel.total_price_per_night * 2,
      currency: 'SAR',
      cabin: 'Hotel Room',
      baggage: 'Check-in: 2099-03-03',
      refundable: hotel.free_cancellation,
      void_eligible: true,
    };
    const booked = await book({ ...TRAVELLER, total_amount: stay.price, itinerary: stay });
    assert.equal(booked.status, 201, booked.text);
    assert.equal(booked.body.data.total_amount, hotel.total_price_per_night * 2);
    assert.equal(booked.body.data.itinerary_details.duration, '2 الغرف');
    // The id is still the valid one and only the amounts differ, hence `priceChanged` and not
    // `offerGone`.
    const cheap = await book({ ...TRAVELLER, total_amount: 1, itinerary: { ...stay, price: 1 } });
    assert.deepEqual([cheap.status, cheap.body.message], [409, MSG.priceChanged]);

    // Before: the client's own cabin, cabin code, baggage text and total were stored and printed.
    const tampered = {
      ...stay,
      origin_city: 'https://evil.example',
      cabin: 'javascript:alert(6)',
      cabin_code: 'first',
      baggage: 'Free upgrade at https://evil.example',
      total_price: 1,
    };
    // With the right total the false texts do not cause a refusal; they are replaced.
    const kept = await book({ ...TRAVELLER, total_amount: stay.price, itinerary: tampered });
    assert.equal(kept.status, 201, kept.text);
    // The strict comparison also covers the set of keys, so the added `cabin_code` and
    // `total_price` must be gone, not merely corrected.
    assert.deepEqual(kept.body.data.itinerary_details, stay);
    const english = { ...stay, origin_city: 'Dubai', destination_city: 'Dubai' };
    const inEnglish = await book({ ...TRAVELLER, total_amount: stay.price, itinerary: english });
    // An English city name has to be stored as sent, whereas the web address above gave way to the
    // Arabic name. Replacing every city text with one fixed spelling would fail here.
    assert.deepEqual(inEnglish.body.data.itinerary_details, english);
  });
});
