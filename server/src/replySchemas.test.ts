/*
 * Runs each search twice, over HTTP and by calling the reply function directly, and requires equal
 * content from both. This exposes a field the reply schema leaves out, since the serializer would
 * drop it silently. The comparison needs a search to generate the same offers each time for the
 * same query. Further tests check optional flight fields and the shape of error and health
 * replies.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { airportsReply, flightsReply, hotelsReply, type Query } from './queries.js';
import { call, startServer, withoutOfferIds, type TestServer } from './testSupport.js';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * `extra` is spread last, so it overrides the defaults: `flights({ destination: 'JFK' })` keeps
 * the origin and date and changes only where the flight goes.
 */
const flights = (extra: Query = {}): Query => ({
  origin: 'RUH',
  destination: 'JED',
  departure_date: '2030-04-15',
  ...extra,
});

// The compiled serializer writes only the keys its shape names; each reply must carry exactly what
// the plain JSON of the same search carries.
const CASES: [string, string, (q: Query) => unknown, Query][] = [
  ['domestic one way', '/search/flights', flightsReply, flights()],
  [
    'round trip with a family',
    '/search/flights',
    flightsReply,
    flights({ return_date: '2030-04-20', adults: '2', children: '1', infants: '1' }),
  ],
  [
    'long haul business with a connection',
    '/search/flights',
    flightsReply,
    flights({ destination: 'JFK', cabin: 'business' }),
  ],
  [
    'long haul round trip in first',
    '/search/flights',
    flightsReply,
    flights({ destination: 'LHR', return_date: '2030-05-01', cabin: 'first' }),
  ],
  [
    'hotels',
    '/search/hotels',
    hotelsReply,
    { city: 'DXB', check_in: '2030-04-15', check_out: '2030-04-18', rooms: '2', adults: '3' },
  ],
  ['every airport', '/search/airports', airportsReply, { query: '' }],
  ['airports by part of a name', '/search/airports', airportsReply, { query: 'ri' }],
];

describe('search replies through the compiled serializer', () => {
  for (const [name, path, inProcess, query] of CASES) {
    test(`${name}: the same content as the plain JSON of the search`, async () => {
      const reply = await call(server.base, 'GET', `${path}?${new URLSearchParams(query as Record<string, string>)}`);
      assert.equal(reply.status, 200, reply.text);
      // Going through JSON drops keys whose value is undefined, as a reply body does; the strict
      // comparison would otherwise count them as differences. No context is passed, so these
      // offers keep their unsigned ids.
      const plain = JSON.parse(JSON.stringify(inProcess({ ...query })));
      // Two empty lists would be equal and prove nothing.
      assert.ok(plain.data.length > 0, 'the case must find something');
      // Offer ids the server signs differ from the plain ones, and are texts in the same place.
      assert.deepEqual(withoutOfferIds(reply.body), withoutOfferIds(plain));
    });
  }

  test('a connection and a return leg survive (the fields only some offers carry)', async () => {
    const round = await call(
      server.base,
      'GET',
      `/search/flights?${new URLSearchParams(flights({ destination: 'JFK', return_date: '2030-04-25' }) as Record<string, string>)}`,
    );
    const offers = round.body.data as { via: string[]; return_flight_number?: string }[];
    // Only some offers need a connection, but every offer of a round trip must carry its return
    // flight.
    assert.ok(offers.some((o) => o.via.length === 1));
    assert.ok(offers.every((o) => typeof o.return_flight_number === 'string'));
  });

  test('errors keep their own shape', async () => {
    // February 30 has the form of a date but is not in the calendar, so the search has to refuse
    // it.
    const reply = await call(
      server.base,
      'GET',
      '/search/flights?origin=RUH&destination=DXB&departure_date=2030-02-30',
    );
    assert.equal(reply.status, 422);
    // The list of keys is compared in order and in full, so an extra field in the error body fails
    // as well.
    assert.deepEqual(Object.keys(reply.body), ['status', 'message']);
    const health = await call(server.base, 'GET', '/health');
    assert.equal(health.body.status, 'success');
    // `Date.parse` gives NaN for text that is not a date, which this check rejects.
    assert.ok(Number.isFinite(Date.parse(health.body.time)));
  });
});
