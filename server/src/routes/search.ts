import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { airportsReply, firstOpenDate, flightsReply, hotelsReply, type Query, type SearchContext } from '../queries.js';
import { AIRPORTS_REPLY, FLIGHTS_REPLY, HOTELS_REPLY } from './replySchemas.js';

export function registerSearchRoutes(app: FastifyInstance, ctx: AppContext): void {
  const context = (): SearchContext => ({ offerIds: ctx.offerIds, firstOpenDate: firstOpenDate(ctx.clock.now()) });
  app.get('/api/search/airports', AIRPORTS_REPLY, async (request) => airportsReply(request.query as Query));
  app.get('/api/search/flights', FLIGHTS_REPLY, async (request) => flightsReply(request.query as Query, context()));
  app.get('/api/search/hotels', HOTELS_REPLY, async (request) => hotelsReply(request.query as Query, context()));
}
