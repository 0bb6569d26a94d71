/*
 * Checks the airport, flight and hotel searches, mostly over HTTP against one server shared by the
 * whole run. The spelling and folding cases call the search functions directly and need no server.
 * The flight and hotel tests start from a valid base search and override single members, so a
 * changed answer can be traced to that change. The server's clock is set before the searches run,
 * because their fixed dates must still lie ahead of it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { findAirports } from './airportSearch.js';
import { foldSearchText } from './textNormalize.js';
import { call, startServer, type TestServer } from './testSupport.js';

/**
 * Filled by the before hook. The request helpers read its base address when a test calls them, not
 * when they are defined.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
  // The searched dates are in 2025: the day they are searched on comes before them.
  server.clock.set(Date.parse('2025-01-02T09:00:00Z'));
});
after(() => server.close());

/**
 * Order matters: the empty query must list exactly these thirteen codes first, and the slice below
 * has to match their number.
 */
const APP_AIRPORTS = ['RUH', 'JED', 'DMM', 'MED', 'DXB', 'DOH', 'KWI', 'CAI', 'AMM', 'IST', 'LHR', 'CDG', 'JFK'];

describe('airport search', () => {
  test('an empty query lists the app airports first, in their order, then the wider set', async () => {
    const reply = await call(server.base, 'GET', '/search/airports?query=');
    assert.equal(reply.status, 200);
    const codes = reply.body.data.map((a: { code: string }) => a.code);
    assert.deepEqual(codes.slice(0, 13), APP_AIRPORTS);
    assert.ok(codes.length >= 60);
    // Compares names and order. The reply schema writes only the members it names, so one dropped
    // there fails here too.
    assert.deepEqual(Object.keys(reply.body.data[0]), [
      'code',
      'city_ar',
      'city_en',
      'airport_ar',
      'airport_en',
      'country_ar',
      'country_en',
    ]);
  });

  // Pairs of typed text and the code that must come first; further matches are allowed. The Arabic
  // spellings differ from one another only in ways that folding should level out.
  const CASES: [string, string][] = [
    ['اسطنبول', 'IST'], // hamza under alef left out
    ['إسطنبول', 'IST'],
    ['جدّة', 'JED'], // shadda
    ['جـــدة', 'JED'], // tatweel
    ['جده', 'JED'], // heh for teh marbuta
    ['المدينه المنوره', 'MED'],
    ['ابوظبي', 'AUH'],
    ['عمان', 'AMM'], // the city is written with shadda
    ['jed', 'JED'],
    ['JED', 'JED'],
    ['heathrow', 'LHR'], // airport names are searched too
    ['مطار الملك خالد', 'RUH'],
    ['zurich', 'ZRH'],
    ['  Riyadh  ', 'RUH'],
  ];
  for (const [query, first] of CASES) {
    test(`"${query}" finds ${first} first`, () => {
      assert.equal(findAirports(query)[0]?.code, first);
    });
  }

  test('the query travels through HTTP unchanged', async () => {
    const reply = await call(server.base, 'GET', `/search/airports?query=${encodeURIComponent('اسطنبول')}`);
    // Both Istanbul airports match, and their order counts: the app's own IST comes before SAW.
    assert.deepEqual(
      reply.body.data.map((a: { code: string }) => a.code),
      ['IST', 'SAW'],
    );
    // Text that matches nothing gives an empty list, not an error.
    assert.deepEqual((await call(server.base, 'GET', '/search/airports?query=qqqq')).body, { data: [] });
  });

  test('folding covers digits, maqsura, direction marks and case', () => {
    // Two digit sets are mixed on purpose, Arabic-Indic in the year and the Persian forms in the
    // 12; both must end as ASCII digits.
    assert.equal(foldSearchText('٢٠٢٥ ۱۲'), '2025 12');
    // Both sides are folded, so the test asks only that final maqsura and yeh become the same
    // letter, whichever one is kept.
    assert.equal(foldSearchText('مصطفى'), foldSearchText('مصطفي'));
    assert.equal(foldSearchText('\u200fدبي\u200e'), 'دبي');
    assert.equal(foldSearchText('آمنة أحمد'), 'امنه احمد');
    assert.equal(foldSearchText('ZÜRICH'), 'zurich');
  });
});

const flights = (params: Record<string, string>) =>
  call(server.base, 'GET', `/search/flights?${new URLSearchParams(params)}`);
/**
 * One adult, one way, economy. Counts are texts because they travel in the query string; tests
 * spread their changes over this object.
 */
const BASE_SEARCH = {
  origin: 'RUH',
  destination: 'DXB',
  departure_date: '2025-03-01',
  adults: '1',
  children: '0',
  infants: '0',
  cabin: 'economy',
};

describe('flight search', () => {
  test('offers carry every member the app reads, in its formats', async () => {
    const reply = await flights(BASE_SEARCH);
    assert.equal(reply.status, 200);
    assert.ok(reply.body.data.length >= 3);
    for (const offer of reply.body.data) {
      // A signed id: the booking of this offer is recognised by it.
      assert.match(offer.id, /^FL-[\w-]+\.[\w-]{22}$/);
      assert.match(offer.airline, /^\S.* \([^)]+\)$/);
      // Built from the offer's own airline code, so a flight number carrying another airline's
      // code fails.
      assert.match(offer.flight_number, new RegExp(`^${offer.airline_code} \\d+$`));
      assert.equal(offer.origin, 'RUH');
      assert.equal(offer.origin_city, 'الرياض');
      assert.equal(offer.destination_city, 'دبي');
      // Departure must fall on the searched day, while arrival may have any date, since a flight
      // can land after midnight.
      assert.match(offer.departure_time, /^2025-03-01T\d{2}:\d{2}:00$/);
      assert.match(offer.arrival_time, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
      assert.match(offer.duration, /^\d+h \d{2}m$/);
      assert.equal(offer.currency, 'SAR');
      assert.equal(offer.void_eligible, true);
      assert.equal(typeof offer.refundable, 'boolean');
      assert.ok(Number.isInteger(offer.stops));
      // With a single adult the party total is the price itself; mixed parties are tested further
      // down.
      assert.ok(offer.price > 0 && offer.total_price === offer.price);
      assert.match(offer.cabin, /^Economy \(/);
    }
  });

  test('the same search gives the same offers; another date, route or cabin gives others', async () => {
    const first = (await flights(BASE_SEARCH)).body.data;
    // The whole offers are compared, ids and prices included, so nothing random may enter them.
    assert.deepEqual((await flights(BASE_SEARCH)).body.data, first);
    const ids = (params: Record<string, string>) =>
      flights({ ...BASE_SEARCH, ...params }).then((r) => r.body.data.map((o: { id: string }) => o.id));
    const firstIds = first.map((o: { id: string }) => o.id);
    for (const change of [{ departure_date: '2025-03-02' }, { destination: 'DOH' }, { cabin: 'business' }] as Record<
      string,
      string
    >[]) {
      const other = await ids(change);
      // Needed before the comparison below: an empty list would also differ from the first ids and
      // prove nothing.
      assert.ok(other.length > 0, JSON.stringify(change));
      assert.notDeepEqual(other, firstIds, JSON.stringify(change));
    }
  });

  test('cabin codes are read in either case and priced by cabin', async () => {
    const economy = (await flights(BASE_SEARCH)).body.data;
    const business = (await flights({ ...BASE_SEARCH, cabin: 'BUSINESS' })).body.data;
    assert.ok(business.every((o: { cabin: string }) => o.cabin === 'Business (رجال الأعمال)'));
    // The lowest fares are compared because the two cabins need not list the same flights in the
    // same order.
    const cheapest = (list: { price: number }[]) => Math.min(...list.map((o) => o.price));
    assert.ok(cheapest(business) > 2 * cheapest(economy));
  });

  test('the party total counts children at three quarters and infants at a tenth', async () => {
    const reply = await flights({ ...BASE_SEARCH, adults: '2', children: '1', infants: '1' });
    for (const o of reply.body.data) {
      // Each share is rounded by itself before adding. At a price of 333, two adults give 666, the
      // child 250 (from 249.75) and the infant 33 (from 33.3), so the total is 949.
      assert.equal(o.total_price, 2 * o.price + Math.round(o.price * 0.75) + Math.round(o.price * 0.1));
    }
  });

  test('arrival times are local to the destination, winter and summer', async () => {
    // London is level with UTC in January and an hour ahead in July, so a fixed offset would fail
    // one of the two dates.
    for (const [date, londonOffsetMin] of [
      ['2025-01-15', 0],
      ['2025-07-15', 60],
    ] as const) {
      const reply = await flights({ ...BASE_SEARCH, destination: 'LHR', departure_date: date });
      for (const o of reply.body.data) {
        // Offer times carry no zone, so Riyadh's +03:00, the same all year, is added before
        // parsing.
        const departsUtc = Date.parse(`${o.departure_time}+03:00`);
        // Reads the London time as UTC, then takes the offset off. In July, leaving Riyadh at
        // 10:00 (07:00 UTC) with a 6h 30m flight must show 14:30: less 60 minutes that is 13:30
        // UTC, 6h 30m later.
        const arrivesUtc = Date.parse(`${o.arrival_time}Z`) - londonOffsetMin * 60_000;
        // Turns a duration such as "6h 05m" into the numbers 6 and 5.
        const [h, m] = o.duration.match(/\d+/g).map(Number);
        assert.equal(arrivesUtc - departsUtc, (h * 60 + m) * 60_000, `${o.flight_number} ${date}`);
      }
    }
  });

  test('a round trip prices both ways and describes the way back', async () => {
    const oneWay = (await flights(BASE_SEARCH)).body.data;
    const round = (await flights({ ...BASE_SEARCH, return_date: '2025-03-08' })).body.data;
    assert.equal(round[0].trip_type, 'round_trip');
    assert.match(round[0].return_departure_time, /^2025-03-08T/);
    // The one-way fare is looked up by flight number, so the same outbound flight is compared even
    // if the lists are ordered differently.
    assert.ok(
      round[0].price > oneWay.find((o: { flight_number: string }) => o.flight_number === round[0].flight_number).price,
    );
    // An empty return date, as the app never sends, still means one way.
    assert.equal((await flights({ ...BASE_SEARCH, return_date: '' })).body.data[0].trip_type, 'one_way');
  });

  test('an unknown but well-formed airport has no flights, nor has the same airport both ways', async () => {
    assert.deepEqual((await flights({ ...BASE_SEARCH, destination: 'QQQ' })).body, { data: [] });
    // Lower case on one side shows that the airports are compared after their case is levelled:
    // "ruh" is still RUH.
    const same = await flights({ ...BASE_SEARCH, destination: BASE_SEARCH.origin.toLowerCase() });
    assert.equal(same.status, 200);
    assert.deepEqual(same.body, { data: [] });
  });

  // Each entry spoils the base search in one respect. An empty origin stands for a missing one, 30
  // February has the right format but does not exist, and five adults with five children make ten
  // travellers.
  const BAD: [string, Record<string, string>][] = [
    ['origin missing', { origin: '' }],
    ['code of four letters', { destination: 'DXBX' }],
    ['no such date', { departure_date: '2025-02-30' }],
    ['date in another format', { departure_date: '01/03/2025' }],
    ['return before departure', { return_date: '2025-02-28' }],
    ['no adult', { adults: '0' }],
    ['adults not a number', { adults: 'two' }],
    ['more infants than adults', { infants: '2' }],
    ['ten travellers', { adults: '5', children: '5' }],
    ['unknown cabin', { cabin: 'luxury' }],
  ];
  for (const [name, change] of BAD) {
    test(`422 for ${name}`, async () => {
      const reply = await flights({ ...BASE_SEARCH, ...change });
      assert.equal(reply.status, 422);
      assert.equal(reply.body.status, 'error');
      // Asks only for an Arabic letter somewhere in the message, so its wording can change freely.
      assert.match(reply.body.message, /[\u0600-\u06FF]/);
    });
  }
});

const hotels = (params: Record<string, string>) =>
  call(server.base, 'GET', `/search/hotels?${new URLSearchParams(params)}`);
/**
 * Three nights, 3 to 6 March, in one room; the nights and stay totals checked below follow from
 * these dates.
 */
const HOTEL_SEARCH = {
  city: 'RUH',
  check_in: '2025-03-03',
  check_out: '2025-03-06',
  adults: '2',
  children: '0',
  rooms: '1',
};

describe('hotel search', () => {
  test('hotels of the city with photos, stars, ratings, prices and flags', async () => {
    const reply = await hotels(HOTEL_SEARCH);
    assert.equal(reply.status, 200);
    assert.ok(reply.body.data.length >= 5);
    for (const h of reply.body.data) {
      assert.match(h.hotel_id, /^HTL-[\w-]+\.[\w-]{22}$/);
      assert.match(h.name, /الرياض \(.+ Riyadh\)$/);
      assert.equal(h.city, 'الرياض (RUH)');
      assert.ok(h.stars >= 3 && h.stars <= 5);
      assert.ok(h.rating >= 3.5 && h.rating <= 5);
      assert.match(h.photo, /^https:\/\//);
      // Even for a single room the total per night must be above the plain nightly price, so the
      // two members cannot be swapped or set equal.
      assert.ok(h.total_price_per_night > h.price_per_night && h.price_per_night > 0);
      assert.equal(h.nights, 3);
      assert.equal(h.total_stay_price, h.total_price_per_night * 3);
      assert.equal(h.currency, 'SAR');
      assert.equal(typeof h.free_cancellation, 'boolean');
      assert.equal(typeof h.breakfast_included, 'boolean');
    }
  });

  test('a city may be named instead of coded, and one city shares its list across airports', async () => {
    // The ids differ: each names the search it answered.
    const list = async (city: string) =>
      (await hotels({ ...HOTEL_SEARCH, city })).body.data.map(({ hotel_id: _id, ...h }: { hotel_id: string }) => h);
    const byCode = await list('RUH');
    assert.deepEqual(await list('الرياض'), byCode);
    const dxb = await list('DXB');
    // DXB and DWC both serve Dubai, so everything except the ids must agree.
    assert.deepEqual(await list('DWC'), dxb);
    // Names are compared rather than whole records, since the same hotels at other prices would
    // also differ.
    assert.notDeepEqual(
      dxb.map((h: { name: string }) => h.name),
      byCode.map((h: { name: string }) => h.name),
    );
    assert.deepEqual((await hotels({ ...HOTEL_SEARCH, city: 'Atlantis' })).body, { data: [] });
  });

  // Same day means zero nights, and 3 March to 1 May is 59 nights, well over the limit of 30.
  for (const [name, change] of [
    ['no city', { city: '' }],
    ['check-out before check-in', { check_out: '2025-03-02' }],
    ['same day', { check_out: '2025-03-03' }],
    ['stay over 30 nights', { check_out: '2025-05-01' }],
    ['no room', { rooms: '0' }],
  ] as [string, Record<string, string>][]) {
    test(`422 for ${name}`, async () => {
      assert.equal((await hotels({ ...HOTEL_SEARCH, ...change })).status, 422);
    });
  }
});
