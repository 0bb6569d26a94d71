import type { AppContext } from '../context.js';
import type { Authentication } from '../plugins/authentication.js';
import type { FieldMessages } from './requestSchemas.js';

/** What every route plugin is registered with. */
export interface RouteDeps {
  ctx: AppContext;
  auth: Authentication;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The 422 message for a member of the wrong type, by route part and member. */
    fieldMessages?: FieldMessages;
  }
}
