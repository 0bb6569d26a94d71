/**
 * Offer ids the server can recognise when a booking comes back: each carries the search it
 * answered, which offer of it, the price it was shown at and an expiry, signed with a key
 * only this server holds. Nothing is stored per search.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Clock } from './clock.js';
import type { CabinCode } from './data/airlines.js';
import type { FlightQuery } from './flightSearch.js';
import type { HotelQuery } from './hotelSearch.js';

export const DEFAULT_OFFER_LIFETIME_MS = 60 * 60_000;

export interface FlightQuote {
  kind: 'flight';
  query: FlightQuery;
  flightNumber: string;
  /** The party's total, riyals. */
  total: number;
  expiresAt: number;
}

export interface HotelQuote {
  kind: 'hotel';
  query: HotelQuery;
  /** Position of the hotel in the search's list. */
  index: number;
  /** One night of one room with VAT, riyals. */
  nightly: number;
  expiresAt: number;
}

/** An offer of an outside supplier: its record is kept under `key`, and `total` is the price shown. */
export interface KeptQuote {
  kind: 'kept';
  service: 'flight' | 'hotel';
  key: string;
  total: number;
  expiresAt: number;
}

export type Quote = FlightQuote | HotelQuote | KeptQuote;

export type QuoteReading = { kind: 'valid'; quote: Quote } | { kind: 'unknown' } | { kind: 'expired' };

const SIGNATURE_BYTES = 16;
const CABINS: readonly string[] = ['economy', 'premium_economy', 'business', 'first'];

const isText = (v: unknown, max = 100): v is string => typeof v === 'string' && v.length <= max;
const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 99;
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** The quote a signed payload describes; undefined for any shape this server never writes. */
function quoteFrom(fields: unknown): Quote | undefined {
  if (!Array.isArray(fields)) return undefined;
  if (fields[0] === 'f' && fields.length === 12) {
    const [
      ,
      origin,
      destination,
      departureDate,
      returnDate,
      cabin,
      adults,
      children,
      infants,
      flightNumber,
      total,
      exp,
    ] = fields;
    if (![origin, destination, departureDate, returnDate, flightNumber].every((v) => isText(v))) return undefined;
    if (!CABINS.includes(cabin) || ![adults, children, infants].every(isCount) || !isAmount(total) || !isAmount(exp))
      return undefined;
    return {
      kind: 'flight',
      query: {
        origin,
        destination,
        departureDate,
        returnDate: returnDate === '' ? undefined : returnDate,
        adults,
        children,
        infants,
        cabin: cabin as CabinCode,
      },
      flightNumber,
      total,
      expiresAt: exp * 1000,
    };
  }
  if (fields[0] === 'k' && fields.length === 5) {
    const [, service, key, total, exp] = fields;
    if ((service !== 'flight' && service !== 'hotel') || !isText(key, 64) || !isAmount(total) || !isAmount(exp))
      return undefined;
    return { kind: 'kept', service, key, total, expiresAt: exp * 1000 };
  }
  if (fields[0] === 'h' && fields.length === 10) {
    const [, city, checkIn, checkOut, adults, children, rooms, index, nightly, exp] = fields;
    if (![city, checkIn, checkOut].every((v) => isText(v)) || ![adults, children, rooms, index].every(isCount))
      return undefined;
    if (!isAmount(nightly) || !isAmount(exp)) return undefined;
    return {
      kind: 'hotel',
      query: { city, checkIn, checkOut, adults, children, rooms },
      index,
      nightly,
      expiresAt: exp * 1000,
    };
  }
  return undefined;
}

export class OfferIds {
  constructor(
    private readonly key: Buffer,
    private readonly clock: Clock,
    private readonly lifetimeMs: number = DEFAULT_OFFER_LIFETIME_MS,
  ) {}

  flightOfferId(query: FlightQuery, flightNumber: string, total: number): string {
    const q = query;
    const fields = [
      'f',
      q.origin,
      q.destination,
      q.departureDate,
      q.returnDate ?? '',
      q.cabin,
      q.adults,
      q.children,
      q.infants,
    ];
    return this.sign('FL', [...fields, flightNumber, total, this.expiry()]);
  }

  hotelOfferId(query: HotelQuery, index: number, nightly: number): string {
    const q = query;
    return this.sign('HTL', [
      'h',
      q.city,
      q.checkIn,
      q.checkOut,
      q.adults,
      q.children,
      q.rooms,
      index,
      nightly,
      this.expiry(),
    ]);
  }

  /** The id of a supplier's offer kept under `key`, shown at `total` riyals. */
  keptOfferId(service: 'flight' | 'hotel', key: string, total: number): string {
    return this.sign(service === 'flight' ? 'FL' : 'HTL', ['k', service, key, total, this.expiry()]);
  }

  /** When the ids signed now expire (epoch ms): what a supplier's offer is kept for. */
  expiresAt(): number {
    return this.expiry() * 1000;
  }

  /** What an offer id stands for: a quote of this server still valid, one that has expired, or nothing it issued. */
  read(id: unknown): QuoteReading {
    if (typeof id !== 'string' || id.length > 512) return { kind: 'unknown' };
    const m = /^(FL|HTL)-([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)$/.exec(id);
    if (!m) return { kind: 'unknown' };
    const [, prefix, payload, signature] = m as unknown as [string, string, string, string];
    const expected = this.signature(prefix, payload);
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { kind: 'unknown' };
    let quote: Quote | undefined;
    try {
      quote = quoteFrom(JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')));
    } catch {
      quote = undefined;
    }
    const isFlight = quote?.kind === 'kept' ? quote.service === 'flight' : quote?.kind === 'flight';
    if (!quote || (prefix === 'FL') !== isFlight) return { kind: 'unknown' };
    return this.clock.now() >= quote.expiresAt ? { kind: 'expired' } : { kind: 'valid', quote };
  }

  private expiry(): number {
    return Math.ceil((this.clock.now() + this.lifetimeMs) / 1000);
  }

  private sign(prefix: string, fields: unknown[]): string {
    const payload = Buffer.from(JSON.stringify(fields), 'utf8').toString('base64url');
    return `${prefix}-${payload}.${this.signature(prefix, payload).toString('base64url')}`;
  }

  private signature(prefix: string, payload: string): Buffer {
    return createHmac('sha256', this.key)
      .update(`zorvane-offer-v1|${prefix}|${payload}`)
      .digest()
      .subarray(0, SIGNATURE_BYTES);
  }
}
