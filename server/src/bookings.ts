import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { Sql, SqlValue } from './store/sql.js';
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
  /** SHA-256 of a guest booking's manage secret; null for members' bookings and guest bookings made before secrets. */
  manage_secret_hash: string | null;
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

/**
 * Who may read a booking's personal fields and void it: the member who made it (by token), or
 * for a guest booking whoever holds the manage secret returned once when it was made. The
 * reference alone is no credential: it is printed on the ticket and shared with it.
 */
export interface BookingAccess {
  userId: number | null;
  secret: string | undefined;
}

export const hashManageSecret = (secret: string) => createHash('sha256').update(secret).digest('hex');

/** A new manage secret: 24 random bytes, 32 characters. */
export function newManageSecret(): string {
  return randomBytes(24).toString('base64url');
}

export function canManage(b: Booking, access: BookingAccess): boolean {
  if (b.user_id !== null) return b.user_id === access.userId;
  // Guest bookings made before secrets existed stay reachable by their reference, as they were.
  if (b.manage_secret_hash === null) return true;
  return access.secret !== undefined && hashManageSecret(access.secret) === b.manage_secret_hash;
}

export type VoidOutcome =
  { kind: 'voided'; booking: Booking } | { kind: 'not_found' } | { kind: 'already_voided' } | { kind: 'window_closed' };

export class BookingStore {
  constructor(
    private readonly sql: Sql,
    private readonly voidWindow: VoidWindowConfig,
  ) {}

  /**
   * Stores the booking and its tickets in one transaction. The supplier's order gives the PNR
   * and ticket numbers where it has them; without an order (the built-in inventory) both are made here.
   */
  async create(
    input: BookingInput,
    owner: { userId: number | null; isGuest: boolean; manageSecret?: string },
    now: number,
    order: SupplierOrder & { supplier: string } = { supplier: 'seeded' },
  ): Promise<Booking> {
    // Every row comes back from its insert: no second read of what was just written.
    return this.sql.transaction(async (tx) => {
      // A reference or ticket number already taken gives no row: draw another.
      const booking = await insertUnique<BookingRow>(tx, () => [
        `INSERT INTO bookings (booking_reference, pnr, user_id, service_type, status, total_amount, currency, is_guest,
           guest_name, guest_email, guest_phone, passport_number, payment_method, itinerary_json, issued_at, void_deadline,
           supplier, supplier_order_id, manage_secret_hash)
         VALUES ($1, $2, $3, $4, 'confirmed', $5, 'SAR', $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16, $17)
         ON CONFLICT (booking_reference) DO NOTHING RETURNING *`,
        [
          newBookingReference(),
          order.pnr ?? newPnr(),
          owner.userId,
          input.service_type,
          Math.round(input.total_amount * 100) / 100,
          owner.isGuest ? 1 : 0,
          input.passenger_name,
          input.passenger_email,
          input.passenger_phone,
          input.passport_number,
          input.payment_method,
          JSON.stringify(input.itinerary),
          now,
          // An order that cannot be voided here has its void window closed from the start.
          order.voidable === false ? now : voidDeadline(now, this.voidWindow),
          order.supplier,
          order.orderId ?? null,
          owner.manageSecret === undefined ? null : hashManageSecret(owner.manageSecret),
        ],
      ]);
      const tickets: TicketRow[] = [];
      if (order.orderId !== undefined) {
        // The supplier's numbers as issued, without a seat (none was assigned). A number some
        // booking already holds (a test supplier repeating its sample) must not undo a made order.
        for (const number of order.ticketNumbers ?? []) {
          const ticket = await tx.get<TicketRow>(
            `INSERT INTO tickets (booking_id, ticket_number, passenger_name, seat_number, status)
             VALUES ($1, $2, $3, NULL, 'issued') ON CONFLICT (ticket_number) DO NOTHING RETURNING *`,
            [booking.id, number, input.passenger_name.toUpperCase()],
          );
          if (ticket) tickets.push(ticket);
        }
      } else {
        tickets.push(
          await insertUnique<TicketRow>(tx, () => [
            `INSERT INTO tickets (booking_id, ticket_number, passenger_name, seat_number, status)
             VALUES ($1, $2, $3, $4, 'issued') ON CONFLICT (ticket_number) DO NOTHING RETURNING *`,
            [booking.id, newTicketNumber(), input.passenger_name.toUpperCase(), seatFor(input.itinerary)],
          ]),
        );
      }
      return { ...booking, tickets };
    });
  }

  async byId(id: number): Promise<Booking | undefined> {
    const row = await this.sql.get<BookingRow>('SELECT * FROM bookings WHERE id = $1', [id]);
    return row && this.withTickets(row);
  }

  async byReference(reference: string): Promise<Booking | undefined> {
    const row = await this.sql.get<BookingRow>('SELECT * FROM bookings WHERE booking_reference = $1', [reference]);
    return row && this.withTickets(row);
  }

  /** A booking as its holder may see it: a member's only with that member's token, a guest's by its reference. */
  async visibleTo(reference: string, userId: number | null): Promise<Booking | undefined> {
    const booking = await this.byReference(reference);
    return booking && (booking.user_id === null || booking.user_id === userId) ? booking : undefined;
  }

  async listForUser(userId: number): Promise<Booking[]> {
    const rows = await this.sql.all<BookingRow>(
      'SELECT * FROM bookings WHERE user_id = $1 ORDER BY issued_at DESC, id DESC LIMIT 200',
      [userId],
    );
    return Promise.all(rows.map((r) => this.withTickets(r)));
  }

  /** A booking the caller may manage (read in full, void), or undefined. */
  async manageable(reference: string, access: BookingAccess): Promise<Booking | undefined> {
    const booking = await this.byReference(reference);
    return booking && canManage(booking, access) ? booking : undefined;
  }

  /**
   * Voids the booking if it is still confirmed, within its window and the caller may manage
   * it, as one conditional update: of many simultaneous voids exactly one succeeds.
   */
  async void(reference: string, access: BookingAccess, now: number): Promise<VoidOutcome> {
    const secretHash = access.secret === undefined ? null : hashManageSecret(access.secret);
    const voidedId = await this.sql.transaction(async (tx) => {
      const row = await tx.get<{ id: number }>(
        `UPDATE bookings SET status = 'voided', voided_at = $2
         WHERE booking_reference = $1 AND status = 'confirmed' AND void_deadline > $2
           AND (user_id = $3 OR (user_id IS NULL AND (manage_secret_hash IS NULL OR manage_secret_hash = $4)))
         RETURNING id`,
        [reference, now, access.userId, secretHash],
      );
      if (row) await tx.run(`UPDATE tickets SET status = 'voided' WHERE booking_id = $1`, [row.id]);
      return row?.id;
    });
    if (voidedId !== undefined) return { kind: 'voided', booking: (await this.byId(voidedId)) as Booking };
    const booking = await this.manageable(reference, access);
    if (!booking) return { kind: 'not_found' };
    return booking.status === 'voided' ? { kind: 'already_voided' } : { kind: 'window_closed' };
  }

  private async withTickets(row: BookingRow): Promise<Booking> {
    const tickets = await this.sql.all<TicketRow>('SELECT * FROM tickets WHERE booking_id = $1 ORDER BY id', [row.id]);
    return { ...row, tickets };
  }
}

/** Runs an insert that gives no row on a clash of its random key, drawing new values a few times. */
async function insertUnique<T>(tx: Sql, statement: () => [string, SqlValue[]]): Promise<T> {
  for (let attempt = 0; attempt < 6; attempt++) {
    const [text, params] = statement();
    const row = await tx.get<T>(text, params);
    if (row) return row;
  }
  throw new Error('no free random key');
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

/**
 * The booking record of the replies. Without `personal` the traveller's name, e-mail and phone
 * are left empty: a guest booking read by its reference alone.
 */
export function bookingJson(b: Booking, now: number, personal = true) {
  const itinerary = storedItinerary(b);
  const shown = (value: string) => (personal ? value : '');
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
    guest_name: shown(b.guest_name),
    guest_email: shown(b.guest_email),
    guest_phone: shown(b.guest_phone),
    payment_method: b.payment_method,
    itinerary_details: itinerary,
    tickets: b.tickets.map((t) => ({
      id: t.id,
      ticket_number: t.ticket_number,
      passenger_name: shown(t.passenger_name),
      seat_number: t.seat_number,
      status: t.status,
    })),
  };
}
