import { z } from 'zod';
import { isCommonPassword } from './data/commonPasswords.js';
import type { CabinCode } from './data/airlines.js';
import { westernDigits } from './digits.js';
import { AppError, MSG } from './errors.js';
import { canonicalEmail, canonicalPhone, emailProblem } from './identity.js';
import { cleanName, nameProblem } from './personName.js';
import { hasUnsafeCharacters } from './safeText.js';

export { westernDigits };

/** Parses with the schema, or fails with 422 and the first problem's message. */
export function parseOr422<T>(schema: z.ZodType<T>, input: unknown): T {
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  throw new AppError(422, result.error.issues[0]?.message ?? MSG.invalidInput);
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

/** Fails the field with the message and yields nothing (inside a transform). */
function refuse(ctx: z.RefinementCtx, message: string): never {
  ctx.addIssue({ code: 'custom', message });
  return z.NEVER;
}

/** A person's name: direction marks dropped, letters required, nothing invisible. */
const name = (required: string = MSG.nameRequired) =>
  safeText(required, MSG.nameUnsafe).transform((v, ctx) => {
    const cleaned = cleanName(v);
    if (cleaned === '') return refuse(ctx, required);
    if (cleaned.length > 100) return refuse(ctx, MSG.nameTooLong);
    const problem = nameProblem(cleaned);
    return problem === undefined ? cleaned : refuse(ctx, problem);
  });

/** An e-mail address in its canonical form, refused when it hides characters or mixes scripts. */
const email = (invalid: string = MSG.emailInvalid) =>
  safeText(invalid, invalid).transform((v, ctx) => {
    const canonical = canonicalEmail(v);
    if (canonical === undefined) return refuse(ctx, invalid);
    const problem = emailProblem(v);
    return problem === undefined ? canonical : refuse(ctx, problem);
  });

const phone = (required: string = MSG.phoneInvalid) =>
  safeText(required, MSG.phoneInvalid).transform((v, ctx) =>
    v.trim() === '' ? refuse(ctx, required) : (canonicalPhone(v) ?? refuse(ctx, MSG.phoneInvalid)),
  );

/** A passport number as printed: Latin letters and digits, spaces dropped. Empty when `optional`. */
const passport = (required: string | undefined) =>
  text(required ?? MSG.passportInvalid)
    .trim()
    .transform((v) => westernDigits(v).replace(/\s+/g, '').toUpperCase())
    .refine((v) => v !== '' || required === undefined, required ?? MSG.passportInvalid)
    .refine((v) => v === '' || /^[A-Z0-9]{3,20}$/.test(v), MSG.passportInvalid);

/** Words nobody should be able to sign in with: blank, or the account's own e-mail address or number. */
function passwordIdentityProblem(input: { email: string; phone: string; password: string }): string | undefined {
  const folded = input.password.normalize('NFKC').trim().toLowerCase();
  if (folded === input.email || canonicalEmail(input.password) === input.email) return MSG.passwordIsIdentity;
  if (canonicalPhone(input.password) === input.phone) return MSG.passwordIsIdentity;
  return undefined;
}

export const registerSchema = z
  .object(
    {
      name: name(),
      email: email(),
      phone: phone(),
      // Counted as typed, like the app's form; spaces are part of a password.
      password: text(MSG.passwordRequired)
        .min(6, MSG.passwordTooShort)
        .max(256, MSG.passwordTooLong)
        .refine((v) => v.trim() !== '', MSG.passwordBlank)
        .refine((v) => !isCommonPassword(v), MSG.passwordTooCommon),
    },
    { error: MSG.invalidInput },
  )
  .superRefine((input, ctx) => {
    const problem = passwordIdentityProblem(input);
    if (problem !== undefined) ctx.addIssue({ code: 'custom', message: problem, path: ['password'] });
  });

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
    passport_number: passport(undefined).optional(),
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
    // The registration rules, each with the checkout form's own message for an empty or malformed field.
    passenger_name: name(MSG.passengerNameRequired),
    passenger_email: email(MSG.passengerEmailInvalid),
    passenger_phone: phone(MSG.passengerPhoneRequired),
    passport_number: passport(MSG.passportRequired),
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
