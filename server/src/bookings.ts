import { randomInt } from 'node:crypto';
import type { Db } from './db.js';
import { isUniqueViolation } from './users.js';
import { voidDeadline, type VoidWindowConfig } from './voidWindow.js';
import type { SupplierOrder } from './supplier/supplier.js';
import type { BookingInput } from './validation.js';

interface BookingRow {
  id: number;
  booking_reference: string;
  pnr: string;
  user_id: number | null;
  service_type: string;
  status: 'confirmed' | 'voided';
  total_amount: number;
  currency: string;
  is_guest: number;
  guest_name: string;
  guest_email: string;
  guest_phone: string;
  passport_number: string;
  payment_method: string;
  itinerary_json: string;
  issued_at: number;
  void_deadline: number;
  voided_at: number | null;
  /** Who holds the order: "seeded" for the built-in inventory. */
  supplier: string;
  supplier_order_id: string | null;
}

interface TicketRow {
  id: number;
  booking_id: number;
  ticket_number: string;
  passenger_name: string;
  seat_number: string | null;
  status: 'issued' | 'voided';
}

export interface Booking extends BookingRow {
  tickets: TicketRow[];
}

// Crockford's base32: no I, L, O or U, so references read back without confusion.
const REFERENCE_ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const PNR_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function randomText(alphabet: string, length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}

/** "ZV-" and 12 random base32 characters: 60 bits, not guessable. */
export function newBookingReference(): string {
  return `ZV-${randomText(REFERENCE_ALPHABET, 12)}`;
}

export function newPnr(): string {
  return randomText(PNR_ALPHABET, 6);
}

export function newTicketNumber(): string {
  return `065-${randomText('0123456789', 10)}`;
}

/** A seat in the part of the cabin the itinerary names. */
export function seatFor(itinerary: Record<string, unknown>): string {
  const cabin = `${String(itinerary.cabin_code ?? '')} ${String(itinerary.cabin ?? '')}`.toLowerCase();
  const [rows, letters] = cabin.includes('first')
    ? [[1, 2], 'AF']
    : cabin.includes('business')
      ? [[3, 9], 'ACDF']
      : cabin.includes('premium')
        ? [[15, 19], 'ABCDEF']
        : [[20, 45], 'ABCDEF'];
  return `${randomInt(rows[0] as number, (rows[1] as number) + 1)}${letters[randomInt(letters.length)]}`;
}

export type VoidOutcome =
  { kind: 'voided'; booking: Booking } | { kind: 'not_found' } | { kind: 'already_voided' } | { kind: 'window_closed' };

export class BookingStore {
  constructor(
    private readonly db: Db,
    private readonly voidWindow: VoidWindowConfig,
  ) {}

  /**
   * Stores the booking and its tickets in one transaction. The supplier's order gives the PNR
   * and ticket numbers where it has them; without an order (the built-in inventory) both are made here.
   */
  create(
    input: BookingInput,
    owner: { userId: number | null; isGuest: boolean },
    now: number,
    order: SupplierOrder & { supplier: string } = { supplier: 'seeded' },
  ): Booking {
    const insertBooking = this.db.prepare(
      `INSERT INTO bookings (booking_reference, pnr, user_id, service_type, status, total_amount, currency, is_guest,
         guest_name, guest_email, guest_phone, passport_number, payment_method, itinerary_json, issued_at, void_deadline,
         supplier, supplier_order_id)
       VALUES (@reference, @pnr, @userId, @serviceType, 'confirmed', @totalAmount, 'SAR', @isGuest,
         @name, @email, @phone, @passport, @payment, @itinerary, @now, @deadline, @supplier, @orderId)`,
    );
    const fromSupplier = order.orderId !== undefined;
    const insertTicket = this.db.prepare(
      `INSERT INTO tickets (booking_id, ticket_number, passenger_name, seat_number, status)
       VALUES (?, ?, ?, ?, 'issued')`,
    );
    const run = this.db.transaction((): number => {
      let bookingId: number | undefined;
      for (let attempt = 0; bookingId === undefined; attempt++) {
        try {
          bookingId = Number(
            insertBooking.run({
              reference: newBookingReference(),
              pnr: order.pnr ?? newPnr(),
              userId: owner.userId,
              serviceType: input.service_type,
              totalAmount: Math.round(input.total_amount * 100) / 100,
              isGuest: owner.isGuest ? 1 : 0,
              name: input.passenger_name,
              email: input.passenger_email,
              phone: input.passenger_phone,
              passport: input.passport_number,
              payment: input.payment_method,
              itinerary: JSON.stringify(input.itinerary),
              now,
              deadline: voidDeadline(now, this.voidWindow),
              supplier: order.supplier,
              orderId: order.orderId ?? null,
            }).lastInsertRowid,
          );
        } catch (err) {
          if (attempt < 5 && isUniqueViolation(err, 'bookings.booking_reference')) continue;
          throw err;
        }
      }
      if (fromSupplier) {
        // The supplier's numbers as issued, without a seat (none was assigned). A number some
        // booking already holds (a test supplier repeating its sample) must not undo a made order.
        const insertIssued = this.db.prepare(
          `INSERT OR IGNORE INTO tickets (booking_id, ticket_number, passenger_name, seat_number, status)
           VALUES (?, ?, ?, NULL, 'issued')`,
        );
        for (const number of order.ticketNumbers ?? []) {
          insertIssued.run(bookingId, number, input.passenger_name.toUpperCase());
        }
        return bookingId;
      }
      for (let attempt = 0; ; attempt++) {
        try {
          insertTicket.run(bookingId, newTicketNumber(), input.passenger_name.toUpperCase(), seatFor(input.itinerary));
          break;
        } catch (err) {
          if (attempt < 5 && isUniqueViolation(err, 'tickets.ticket_number')) continue;
          throw err;
        }
      }
      return bookingId;
    });
    return this.byId(run()) as Booking;
  }

  byId(id: number): Booking | undefined {
    const row = this.db.prepare('SELECT * FROM bookings WHERE id = ?').get(id) as BookingRow | undefined;
    return row && this.withTickets(row);
  }

  byReference(reference: string): Booking | undefined {
    const row = this.db.prepare('SELECT * FROM bookings WHERE booking_reference = ?').get(reference) as
      BookingRow | undefined;
    return row && this.withTickets(row);
  }

  /** A booking as its holder may see it: a member's only with that member's token, a guest's by its reference. */
  visibleTo(reference: string, userId: number | null): Booking | undefined {
    const booking = this.byReference(reference);
    return booking && (booking.user_id === null || booking.user_id === userId) ? booking : undefined;
  }

  listForUser(userId: number): Booking[] {
    const rows = this.db
      .prepare('SELECT * FROM bookings WHERE user_id = ? ORDER BY issued_at DESC, id DESC LIMIT 200')
      .all(userId) as BookingRow[];
    return rows.map((r) => this.withTickets(r));
  }

  /**
   * Voids the booking if it is still confirmed, within its window and reachable by the
   * caller, as one conditional update: of many simultaneous voids exactly one succeeds.
   */
  void(reference: string, userId: number | null, now: number): VoidOutcome {
    return this.db
      .transaction((): VoidOutcome => {
        const info = this.db
          .prepare(
            `UPDATE bookings SET status = 'voided', voided_at = @now
           WHERE booking_reference = @reference AND status = 'confirmed' AND void_deadline > @now
             AND (user_id IS NULL OR user_id = @userId)`,
          )
          .run({ reference, now, userId });
        if (info.changes === 1) {
          const booking = this.byReference(reference) as Booking;
          this.db.prepare(`UPDATE tickets SET status = 'voided' WHERE booking_id = ?`).run(booking.id);
          return { kind: 'voided', booking: this.byId(booking.id) as Booking };
        }
        const booking = this.visibleTo(reference, userId);
        if (!booking) return { kind: 'not_found' };
        return booking.status === 'voided' ? { kind: 'already_voided' } : { kind: 'window_closed' };
      })
      .immediate();
  }

  private withTickets(row: BookingRow): Booking {
    const tickets = this.db
      .prepare('SELECT * FROM tickets WHERE booking_id = ? ORDER BY id')
      .all(row.id) as TicketRow[];
    return { ...row, tickets };
  }
}

/** The itinerary as stored; an empty one if it cannot be read. */
export function storedItinerary(b: Booking): Record<string, unknown> {
  try {
    const itinerary: unknown = JSON.parse(b.itinerary_json);
    return itinerary !== null && typeof itinerary === 'object' && !Array.isArray(itinerary)
      ? (itinerary as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The booking record of the replies. */
export function bookingJson(b: Booking, now: number) {
  const itinerary = storedItinerary(b);
  return {
    id: b.id,
    booking_reference: b.booking_reference,
    pnr: b.pnr,
    service_type: b.service_type,
    status: b.status,
    total_amount: b.total_amount,
    currency: b.currency,
    can_void_now: b.status === 'confirmed' && now < b.void_deadline,
    void_deadline: new Date(b.void_deadline).toISOString(),
    issued_at: new Date(b.issued_at).toISOString(),
    voided_at: b.voided_at === null ? null : new Date(b.voided_at).toISOString(),
    is_guest: b.is_guest === 1,
    guest_name: b.guest_name,
    guest_email: b.guest_email,
    guest_phone: b.guest_phone,
    payment_method: b.payment_method,
    itinerary_details: itinerary,
    tickets: b.tickets.map((t) => ({
      id: t.id,
      ticket_number: t.ticket_number,
      passenger_name: t.passenger_name,
      seat_number: t.seat_number,
      status: t.status,
    })),
  };
}
