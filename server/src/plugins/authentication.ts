/**
 * Who is asking: a route names `signedIn` (a valid token required) or `maybeSignedIn` (a guest
 * is welcome) as its preHandler, and its handler reads `request.user`.
 */
import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import { bearerToken, type AppContext } from '../context.js';
import { AppError, MSG } from '../errors.js';
import type { UserRow } from '../users.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in member; undefined for a guest, or before the preHandler ran. */
    user: UserRow | undefined;
  }
}

export interface Authentication {
  signedIn: preHandlerAsyncHookHandler;
  maybeSignedIn: preHandlerAsyncHookHandler;
}

export function authentication(ctx: AppContext): Authentication {
  const userOf = (request: FastifyRequest, token: string) => ctx.store.users.userForToken(token, ctx.clock.now());
  return {
    async signedIn(request) {
      const token = bearerToken(request);
      if (token === undefined) throw new AppError(401, MSG.signInRequired);
      request.user = await userOf(request, token);
      if (!request.user) throw new AppError(401, MSG.sessionExpired);
    },
    async maybeSignedIn(request) {
      const token = bearerToken(request);
      request.user = token === undefined ? undefined : await userOf(request, token);
    },
  };
}

/** Declares `request.user` once for every route. */
export const userDecorator = fp(
  async (app) => {
    app.decorateRequest('user', undefined);
  },
  { name: 'zorvane-user' },
);

/** The member a `signedIn` route serves. */
export function signedInUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new AppError(401, MSG.signInRequired);
  return request.user;
}
