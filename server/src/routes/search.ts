import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import {
  airportQueryFrom,
  checkedFlightQuery,
  checkedHotelQuery,
  firstOpenDate,
  hasNoRoute,
  type Query,
} from '../queries.js';
import { AIRPORTS_REPLY, FLIGHTS_REPLY, HOTELS_REPLY } from './replySchemas.js';

export function registerSearchRoutes(app: FastifyInstance, ctx: AppContext): void {
  const open = () => ({ offerIds: ctx.offerIds, firstOpenDate: firstOpenDate(ctx.clock.now()) });
  const { supplier } = ctx;
  app.get('/api/search/airports', AIRPORTS_REPLY, async (request) => ({
    data: await supplier.searchAirports(airportQueryFrom(request.query as Query)),
  }));
  app.get('/api/search/flights', FLIGHTS_REPLY, async (request) => {
    const query = checkedFlightQuery(request.query as Query, open());
    return { data: hasNoRoute(query) ? [] : await supplier.searchFlights(query) };
  });
  app.get('/api/search/hotels', HOTELS_REPLY, async (request) => ({
    data: await supplier.searchHotels(checkedHotelQuery(request.query as Query, open())),
  }));
}
