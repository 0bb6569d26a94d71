import type { FastifyInstance } from 'fastify';
import { airportsReply, flightsReply, hotelsReply, type Query } from '../queries.js';

export function registerSearchRoutes(app: FastifyInstance): void {
  app.get('/api/search/airports', async (request) => airportsReply(request.query as Query));
  app.get('/api/search/flights', async (request) => flightsReply(request.query as Query));
  app.get('/api/search/hotels', async (request) => hotelsReply(request.query as Query));
}
