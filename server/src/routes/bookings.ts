import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bookingJson, storedItinerary } from '../bookings.js';
import { AppError, MSG } from '../errors.js';
import type { AppContext } from '../context.js';
import { signedInUser } from '../plugins/authentication.js';
import { bookingSchema, parseOr422 } from '../validation.js';
import { BOOKING_CREATED_REPLY, BOOKING_REPLY, BOOKINGS_REPLY, VOIDED_REPLY } from './replySchemas.js';
import { BOOKING_BODY, BOOKING_MESSAGES, NO_QUERY, REFERENCE_MESSAGES, REFERENCE_PARAMS } from './requestSchemas.js';
import type { RouteDeps } from './routeDeps.js';

/** References are upper-case; anything longer than any issued one cannot match. */
function referenceParam(request: FastifyRequest): string {
  const value = (request.params as { reference?: unknown }).reference;
  if (typeof value !== 'string' || value.length > 64) throw new AppError(404, MSG.bookingNotFound);
  return value.trim().toUpperCase();
}

/**
 * A booking ordered from a supplier is voided there first; a refusal leaves it confirmed here.
 * A booking that cannot be voided anyway is left to the store's own answer.
 */
async function cancelAtSupplier(ctx: AppContext, reference: string, userId: number | null): Promise<void> {
  const booking = await ctx.store.bookings.visibleTo(reference, userId);
  if (!booking || booking.supplier_order_id === null) return;
  if (booking.status !== 'confirmed' || ctx.clock.now() >= booking.void_deadline) return;
  // The stored itinerary is the server's own record: a stay carries the hotel code there.
  const kind = storedItinerary(booking).airline_code === 'HTL' ? 'hotel' : 'flight';
  // Only the supplier that made the order can cancel it.
  const outcome =
    booking.supplier === ctx.supplier.name
      ? await ctx.supplier.cancel({ kind, orderId: booking.supplier_order_id })
      : { kind: 'refused' };
  if (outcome.kind === 'refused') throw new AppError(409, MSG.voidRefused);
}

const byReference = { params: REFERENCE_PARAMS };

export const bookingRoutes: FastifyPluginAsync<RouteDeps> = async (app, { ctx, auth }) => {
  const { bookings } = ctx.store;

  app.post(
    '/bookings',
    {
      schema: { body: BOOKING_BODY, response: BOOKING_CREATED_REPLY },
      config: { fieldMessages: BOOKING_MESSAGES },
      preHandler: auth.maybeSignedIn,
    },
    async (request, reply) => {
      const input = parseOr422(bookingSchema, request.body);
      // The server's own price and offer record, whatever the client sent as either.
      const priced = await ctx.supplier.price(input.itinerary, input.total_amount, input);
      // Counted only for bookings that would be stored: each one takes room on disk.
      if (!(await ctx.limits.bookingsPerAddress.take(request.ip)).ok) throw new AppError(429, MSG.tooManyBookings);
      // Without a valid token the booking belongs to no member, whatever "is_guest" says.
      const user = request.user;
      const order = await ctx.supplier.order(priced, input);
      const now = ctx.clock.now();
      const booking = await bookings.create(
        { ...input, total_amount: priced.total, itinerary: priced.itinerary },
        { userId: user?.id ?? null, isGuest: user ? input.is_guest : true },
        now,
        { ...order, supplier: ctx.supplier.name },
      );
      return reply.code(201).send({ status: 'success', data: bookingJson(booking, now) });
    },
  );

  app.get(
    '/bookings',
    { schema: { querystring: NO_QUERY, response: BOOKINGS_REPLY }, preHandler: auth.signedIn },
    async (request) => {
      const now = ctx.clock.now();
      return { data: (await bookings.listForUser(signedInUser(request).id)).map((b) => bookingJson(b, now)) };
    },
  );

  app.get(
    '/bookings/:reference',
    {
      schema: { ...byReference, response: BOOKING_REPLY },
      config: { fieldMessages: REFERENCE_MESSAGES },
      preHandler: auth.maybeSignedIn,
    },
    async (request) => {
      const booking = await bookings.visibleTo(referenceParam(request), request.user?.id ?? null);
      if (!booking) throw new AppError(404, MSG.bookingNotFound);
      return { data: bookingJson(booking, ctx.clock.now()) };
    },
  );

  app.post(
    '/bookings/:reference/void',
    {
      schema: { ...byReference, response: VOIDED_REPLY },
      config: { fieldMessages: REFERENCE_MESSAGES },
      preHandler: auth.maybeSignedIn,
    },
    async (request) => {
      const reference = referenceParam(request);
      const userId = request.user?.id ?? null;
      await cancelAtSupplier(ctx, reference, userId);
      const now = ctx.clock.now();
      const outcome = await bookings.void(reference, userId, now);
      switch (outcome.kind) {
        case 'voided':
          return { status: 'success', message: MSG.voided, data: bookingJson(outcome.booking, now) };
        case 'not_found':
          throw new AppError(404, MSG.bookingNotFound);
        case 'already_voided':
          throw new AppError(409, MSG.alreadyVoided);
        case 'window_closed':
          throw new AppError(409, MSG.voidWindowClosed);
      }
    },
  );
};
