/** Pages served from another origin (a dev server) may call the API only from the origins configured. */
import cors from '@fastify/cors';
import fp from 'fastify-plugin';
import { isLoopbackOrigin } from '../devOrigins.js';

export const crossOrigin = fp<{ origins: readonly string[]; allowLoopback: boolean }>(
  async (app, { origins, allowLoopback }) => {
    const allowed = new Set(origins);
    const isAllowed = (origin: string) => allowed.has(origin) || (allowLoopback && isLoopbackOrigin(origin));
    await app.register(cors, {
      origin: (origin, done) => done(null, origin !== undefined && isAllowed(origin)),
      methods: ['GET', 'POST', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'X-Device-Token', 'X-Booking-Secret'],
      maxAge: 600,
      // A preflight from an origin not configured still gets its 204, without any allow header.
      strictPreflight: false,
    });
  },
  { name: 'zorvane-cors' },
);
