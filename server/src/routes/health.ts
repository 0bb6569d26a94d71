/*
 * Answers a health probe with a fixed success status and the context clock's time as ISO text,
 * asking neither store nor supplier.
 */
import type { FastifyPluginAsync } from 'fastify';
import { HEALTH_REPLY } from './replySchemas.js';
import { NO_QUERY } from './requestSchemas.js';
import type { RouteDeps } from './routeDeps.js';

export const healthRoutes: FastifyPluginAsync<RouteDeps> = async (app, { ctx }) => {
  app.get('/health', { schema: { querystring: NO_QUERY, response: HEALTH_REPLY } }, async () => ({
    status: 'success',
    time: new Date(ctx.clock.now()).toISOString(),
  }));
};
