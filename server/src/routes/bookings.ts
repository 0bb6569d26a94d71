import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { addressPrefix } from '../addressPrefix.js';
import { bookingJson, canManage, newManageSecret, storedItinerary, type BookingAccess } from '../bookings.js';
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

/** The header that carries a guest booking's manage secret. */
const MANAGE_SECRET_HEADER = 'x-booking-secret';

/** The caller's hold on a booking: the member's token, and the manage secret when one is sent. */
function accessOf(request: FastifyRequest): BookingAccess {
  const value = request.headers[MANAGE_SECRET_HEADER];
  const secret = typeof value === 'string' && /^[A-Za-z0-9_-]{32}$/.test(value.trim()) ? value.trim() : undefined;
  return { userId: request.user?.id ?? null, secret };
}

/**
 * A booking ordered from a supplier is voided there first; a refusal leaves it confirmed here.
 * A booking that cannot be voided anyway is left to the store's own answer.
 */
async function cancelAtSupplier(ctx: AppContext, reference: string, access: BookingAccess): Promise<void> {
  const booking = await ctx.store.bookings.manageable(reference, access);
  if (!booking || booking.supplier_order_id === null) return;
  if (booking.status !== 'confirmed') return;
  // Stored with no void window at all: the supplier's order is one this server cannot void.
  if (booking.void_deadline === booking.issued_at) throw new AppError(409, MSG.voidRefused);
  if (ctx.clock.now() >= booking.void_deadline) return;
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
      if (!(await ctx.limits.bookingsPerAddress.take(addressPrefix(request.ip))).ok) {
        throw new AppError(429, MSG.tooManyBookings);
      }
      // Without a valid token the booking belongs to no member, whatever "is_guest" says.
      const user = request.user;
      // Bookings without an account share one budget, however many networks they come from.
      const anonymous = user ? undefined : await ctx.limits.anonymousBookings.take('all');
      if (anonymous && !anonymous.ok) {
        const seconds = String(Math.max(1, Math.ceil(anonymous.retryAfterMs / 1000)));
        throw new AppError(503, MSG.guestBookingsPaused, { 'retry-after': seconds });
      }
      // A guest booking is managed with a secret of its own, returned once, never with its reference.
      const manageSecret = user ? undefined : newManageSecret();
      const order = await ctx.supplier.order(priced, input);
      const now = ctx.clock.now();
      const booking = await bookings.create(
        { ...input, total_amount: priced.total, itinerary: priced.itinerary },
        { userId: user?.id ?? null, isGuest: user ? input.is_guest : true, manageSecret },
        now,
        { ...order, supplier: ctx.supplier.name },
      );
      const data = {
        ...bookingJson(booking, now),
        ...(manageSecret === undefined ? {} : { manage_secret: manageSecret }),
      };
      return reply.code(201).send({ status: 'success', data });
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
      // A guest booking read by its reference alone shows its trip, never its traveller.
      return { data: bookingJson(booking, ctx.clock.now(), canManage(booking, accessOf(request))) };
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
      const access = accessOf(request);
      await cancelAtSupplier(ctx, reference, access);
      const now = ctx.clock.now();
      const outcome = await bookings.void(reference, access, now);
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
