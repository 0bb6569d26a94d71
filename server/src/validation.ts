import { z } from 'zod';
import { isCommonPassword } from './data/commonPasswords.js';
import type { CabinCode } from './data/airlines.js';
import { westernDigits } from './digits.js';
import { AppError, MSG } from './errors.js';
import { canonicalEmail, canonicalPhone } from './identity.js';
import { hasUnsafeCharacters } from './safeText.js';

export { westernDigits };

/** Parses with the schema, or fails with 422 and the first problem's message. */
export function parseOr422<T>(schema: z.ZodType<T>, input: unknown): T {
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  throw new AppError(422, result.error.issues[0]?.message ?? MSG.invalidInput);
}

/** A phone number as typed: separators dropped, "00" read as "+". Undefined when it is not a phone number. */
export function compactPhone(text: string): string | undefined {
  let t = westernDigits(text).replace(/[\s\-().\u200e\u200f]/g, '');
  if (t.startsWith('00')) t = `+${t.slice(2)}`;
  return /^\+?\d{7,15}$/.test(t) ? t : undefined;
}

/** A real calendar date written "yyyy-MM-dd". */
export function isIsoDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

const text = (message: string) => z.string({ error: message });

/** A text without control characters or bidi overrides. */
const safeText = (message: string, unsafeMessage: string = MSG.textUnsafe) =>
  text(message).refine((v) => !hasUnsafeCharacters(v), unsafeMessage);

const name = () => safeText(MSG.nameRequired, MSG.nameUnsafe).trim().min(1, MSG.nameRequired).max(100, MSG.nameTooLong);

const email = () =>
  safeText(MSG.emailInvalid, MSG.emailInvalid).transform(
    (v, ctx) => canonicalEmail(v) ?? (ctx.addIssue({ code: 'custom', message: MSG.emailInvalid }), z.NEVER),
  );

const phone = () =>
  safeText(MSG.phoneInvalid, MSG.phoneInvalid).transform(
    (v, ctx) => canonicalPhone(v) ?? (ctx.addIssue({ code: 'custom', message: MSG.phoneInvalid }), z.NEVER),
  );

export const registerSchema = z.object(
  {
    name: name(),
    email: email(),
    phone: phone(),
    // Counted as typed, like the app's form; spaces are part of a password.
    password: text(MSG.passwordRequired)
      .min(6, MSG.passwordTooShort)
      .max(256, MSG.passwordTooLong)
      .refine((v) => !isCommonPassword(v), MSG.passwordTooCommon),
  },
  { error: MSG.invalidInput },
);

export const loginSchema = z.object(
  {
    email: text(MSG.identifierRequired).trim().min(1, MSG.identifierRequired).max(254, MSG.badCredentials),
    password: text(MSG.passwordRequired).min(1, MSG.passwordRequired).max(256, MSG.badCredentials),
  },
  { error: MSG.invalidInput },
);

/** Profile fields; each may be left out, and the last two may be cleared with an empty text. */
export const profileUpdateSchema = z.object(
  {
    name: name().optional(),
    phone: phone().optional(),
    date_of_birth: text(MSG.dateOfBirthInvalid)
      .trim()
      .transform((v) => westernDigits(v))
      .refine((v) => v === '' || (isIsoDate(v) && v >= '1900-01-01'), MSG.dateOfBirthInvalid)
      .optional(),
    passport_number: text(MSG.passportInvalid)
      .trim()
      .transform((v) => westernDigits(v).replace(/\s+/g, '').toUpperCase())
      .refine((v) => v === '' || /^[A-Z0-9]{3,20}$/.test(v), MSG.passportInvalid)
      .optional(),
  },
  { error: MSG.invalidInput },
);

const itineraryText = (max = 200) =>
  safeText(MSG.itineraryInvalid, MSG.itineraryInvalid).max(max, MSG.itineraryInvalid);

/**
 * The members of an offer record, each bounded; any other member is refused, so no client
 * can store data of its own shape (or depth) with a booking.
 */
export const itinerarySchema = z.strictObject(
  {
    id: itineraryText(512).min(1, MSG.offerGone),
    airline: itineraryText().optional(),
    airline_code: itineraryText(8).optional(),
    flight_number: itineraryText(40).optional(),
    origin: itineraryText(8).optional(),
    origin_city: itineraryText().optional(),
    destination: itineraryText(8).optional(),
    destination_city: itineraryText().optional(),
    departure_time: itineraryText(40).optional(),
    arrival_time: itineraryText(40).optional(),
    duration: itineraryText(40).optional(),
    stops: z.number({ error: MSG.itineraryInvalid }).int(MSG.itineraryInvalid).min(0).max(9).optional(),
    price: z.number({ error: MSG.itineraryInvalid }).finite().min(0).max(10_000_000).optional(),
    total_price: z.number({ error: MSG.itineraryInvalid }).finite().min(0).max(10_000_000).optional(),
    currency: itineraryText(8).optional(),
    cabin: itineraryText().optional(),
    cabin_code: itineraryText(20).optional(),
    baggage: itineraryText().optional(),
    refundable: z.boolean({ error: MSG.itineraryInvalid }).optional(),
    void_eligible: z.boolean({ error: MSG.itineraryInvalid }).optional(),
    via: z.array(itineraryText(8), { error: MSG.itineraryInvalid }).max(4, MSG.itineraryInvalid).optional(),
    trip_type: itineraryText(20).optional(),
    return_date: itineraryText(20).optional(),
    return_flight_number: itineraryText(40).optional(),
    return_departure_time: itineraryText(40).optional(),
    return_arrival_time: itineraryText(40).optional(),
  },
  { error: MSG.itineraryInvalid },
);

export type Itinerary = z.infer<typeof itinerarySchema>;

export const PAYMENT_METHODS = ['apple_pay', 'mada', 'visa_mastercard', 'stc_pay'] as const;

export const bookingSchema = z.object(
  {
    service_type: z.enum(['flight', 'hotel'], { error: MSG.serviceTypeInvalid }).default('flight'),
    is_guest: z.boolean({ error: MSG.invalidInput }).default(false),
    passenger_name: safeText(MSG.passengerNameRequired, MSG.nameUnsafe)
      .trim()
      .min(1, MSG.passengerNameRequired)
      .max(100, MSG.nameTooLong),
    // The checkout form asks little of these fields, and a refused booking would leave the
    // traveller with the app's offline ticket, so only plainly unusable values are refused.
    passenger_email: safeText(MSG.passengerEmailInvalid, MSG.passengerEmailInvalid)
      .trim()
      .toLowerCase()
      .max(254, MSG.passengerEmailInvalid)
      .regex(/^[^\s@]+@[^\s@]+$/, MSG.passengerEmailInvalid),
    passenger_phone: safeText(MSG.passengerPhoneRequired, MSG.phoneInvalid)
      .trim()
      .min(1, MSG.passengerPhoneRequired)
      .max(30, MSG.phoneInvalid)
      .transform((v) => compactPhone(v) ?? v),
    passport_number: text(MSG.passportRequired)
      .transform((v) => westernDigits(v).replace(/\s+/g, '').toUpperCase())
      .refine((v) => v.length > 0, MSG.passportRequired)
      .refine((v) => v.length <= 20, MSG.passportInvalid),
    payment_method: z.enum(PAYMENT_METHODS, { error: MSG.paymentMethodInvalid }),
    total_amount: z
      .number({ error: MSG.amountInvalid })
      .finite(MSG.amountInvalid)
      .min(0, MSG.amountInvalid)
      .max(10_000_000, MSG.amountInvalid),
    itinerary: itinerarySchema,
  },
  { error: MSG.invalidInput },
);

export type BookingInput = z.infer<typeof bookingSchema>;

/** Cabin codes as the app sends them, in either case. */
export function parseCabin(value: unknown): CabinCode {
  if (value === undefined || value === '') return 'economy';
  if (typeof value === 'string') {
    const v = value.trim().toLowerCase();
    if (v === 'economy' || v === 'premium_economy' || v === 'business' || v === 'first') return v;
  }
  throw new AppError(422, MSG.cabinInvalid);
}

/** A whole-number query parameter, or the default when it is missing. */
export function intParam(value: unknown, fallback: number, min: number, max: number, message: string): number {
  if (value === undefined || value === '') return fallback;
  if (typeof value !== 'string' || !/^\d{1,3}$/.test(westernDigits(value).trim())) throw new AppError(422, message);
  const n = Number(westernDigits(value).trim());
  if (n < min || n > max) throw new AppError(422, message);
  return n;
}

/** A "yyyy-MM-dd" query parameter within a sane range. */
export function dateParam(value: unknown, message: string): string {
  if (typeof value !== 'string') throw new AppError(422, message);
  const v = westernDigits(value).trim();
  if (!isIsoDate(v) || v < '2000-01-01' || v > '2100-12-31') throw new AppError(422, message);
  return v;
}

export function optionalTextParam(value: unknown, message: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new AppError(422, message);
  return value;
}
