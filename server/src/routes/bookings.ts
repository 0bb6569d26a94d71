import type { FastifyInstance } from 'fastify';
import { bookingJson, storedItinerary } from '../bookings.js';
import { optionalUser, requireUser, type AppContext } from '../context.js';
import { AppError, MSG } from '../errors.js';
import { bookingSchema, parseOr422 } from '../validation.js';

/** References are upper-case; anything longer than any issued one cannot match. */
function referenceParam(value: unknown): string {
  if (typeof value !== 'string' || value.length > 64) throw new AppError(404, MSG.bookingNotFound);
  return value.trim().toUpperCase();
}

/**
 * A booking ordered from a supplier is voided there first; a refusal leaves it confirmed here.
 * A booking that cannot be voided anyway is left to the store's own answer.
 */
async function cancelAtSupplier(ctx: AppContext, reference: string, userId: number | null): Promise<void> {
  const booking = ctx.bookings.visibleTo(reference, userId);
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

export function registerBookingRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/bookings', async (request, reply) => {
    const input = parseOr422(bookingSchema, request.body);
    // The server's own price and offer record, whatever the client sent as either.
    const priced = await ctx.supplier.price(input.itinerary, input.total_amount);
    // Counted only for bookings that would be stored: each one takes room on disk.
    if (!ctx.limits.bookingsPerAddress.take(request.ip)) throw new AppError(429, MSG.tooManyBookings);
    // Without a valid token the booking belongs to no member, whatever "is_guest" says.
    const user = optionalUser(ctx, request);
    const order = await ctx.supplier.order(priced, input);
    const now = ctx.clock.now();
    const booking = ctx.bookings.create(
      { ...input, total_amount: priced.total, itinerary: priced.itinerary },
      { userId: user?.id ?? null, isGuest: user ? input.is_guest : true },
      now,
      { ...order, supplier: ctx.supplier.name },
    );
    return reply.code(201).send({ status: 'success', data: bookingJson(booking, now) });
  });

  app.get('/api/bookings', async (request) => {
    const user = requireUser(ctx, request);
    const now = ctx.clock.now();
    return { data: ctx.bookings.listForUser(user.id).map((b) => bookingJson(b, now)) };
  });

  app.get('/api/bookings/:reference', async (request) => {
    const reference = referenceParam((request.params as { reference?: unknown }).reference);
    const booking = ctx.bookings.visibleTo(reference, optionalUser(ctx, request)?.id ?? null);
    if (!booking) throw new AppError(404, MSG.bookingNotFound);
    return { data: bookingJson(booking, ctx.clock.now()) };
  });

  app.post('/api/bookings/:reference/void', async (request) => {
    const reference = referenceParam((request.params as { reference?: unknown }).reference);
    const userId = optionalUser(ctx, request)?.id ?? null;
    await cancelAtSupplier(ctx, reference, userId);
    const now = ctx.clock.now();
    const outcome = ctx.bookings.void(reference, userId, now);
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
  });
}
