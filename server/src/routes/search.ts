/*
 * Serves the airport, flight and hotel searches: the query texts are turned into a query, handed
 * to the context's supplier, and its list is sent back under data. Flight and hotel queries are
 * also checked against the dates open at that moment.
 */
import type { FastifyPluginAsync } from 'fastify';
import {
  airportQueryFrom,
  checkedFlightQuery,
  checkedHotelQuery,
  firstOpenDate,
  hasNoRoute,
  type Query,
} from '../queries.js';
import { AIRPORTS_REPLY, FLIGHTS_REPLY, HOTELS_REPLY } from './replySchemas.js';
import {
  AIRPORTS_MESSAGES,
  AIRPORTS_QUERY,
  FLIGHTS_MESSAGES,
  FLIGHTS_QUERY,
  HOTELS_MESSAGES,
  HOTELS_QUERY,
} from './requestSchemas.js';
import type { RouteDeps } from './routeDeps.js';

export const searchRoutes: FastifyPluginAsync<RouteDeps> = async (app, { ctx }) => {
  // Called per request, not once at registration, so the first open date moves with the clock.
  const open = () => ({ offerIds: ctx.offerIds, firstOpenDate: firstOpenDate(ctx.clock.now()) });
  const { supplier } = ctx;
  app.get(
    '/search/airports',
    { schema: { querystring: AIRPORTS_QUERY, response: AIRPORTS_REPLY }, config: { fieldMessages: AIRPORTS_MESSAGES } },
    async (request) => ({ data: await supplier.searchAirports(airportQueryFrom(request.query as Query)) }),
  );
  app.get(
    '/search/flights',
    { schema: { querystring: FLIGHTS_QUERY, response: FLIGHTS_REPLY }, config: { fieldMessages: FLIGHTS_MESSAGES } },
    async (request) => {
      const query = checkedFlightQuery(request.query as Query, open());
      // A pair of airports without a route is a valid search with no results, so the supplier is
      // not asked.
      return { data: hasNoRoute(query) ? [] : await supplier.searchFlights(query) };
    },
  );
  app.get(
    '/search/hotels',
    { schema: { querystring: HOTELS_QUERY, response: HOTELS_REPLY }, config: { fieldMessages: HOTELS_MESSAGES } },
    async (request) => ({ data: await supplier.searchHotels(checkedHotelQuery(request.query as Query, open())) }),
  );
};
