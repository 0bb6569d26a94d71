import { z } from 'zod';
import { AppError, MSG } from './errors.js';
import type { CabinCode } from './data/airlines.js';

/** Parses with the schema, or fails with 422 and the first problem's message. */
export function parseOr422<T>(schema: z.ZodType<T>, input: unknown): T {
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  throw new AppError(422, result.error.issues[0]?.message ?? MSG.invalidInput);
}

/** Western digits for Arabic-Indic and Eastern Arabic-Indic ones. */
export function westernDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
}

/** "+966 50-123 4567" → "+966501234567"; "00966…" → "+966…". Undefined when it is not a phone number. */
export function normalizePhone(text: string): string | undefined {
  let t = westernDigits(text).replace(/[\s\-().\u200e\u200f]/g, '');
  if (t.startsWith('00')) t = `+${t.slice(2)}`;
  return /^\+?\d{7,15}$/.test(t) ? t : undefined;
}

const EMAIL = /^[^\s@]{1,64}@[^\s@.]+(\.[^\s@.]+)+$/;

export function normalizeEmail(text: string): string | undefined {
  const t = text.trim().toLowerCase();
  return t.length <= 254 && EMAIL.test(t) ? t : undefined;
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

export const registerSchema = z.object(
  {
    name: text(MSG.nameRequired).trim().min(1, MSG.nameRequired).max(100, MSG.nameTooLong),
    email: text(MSG.emailInvalid).transform((v, ctx) => normalizeEmail(v) ?? (ctx.addIssue({ code: 'custom', message: MSG.emailInvalid }), z.NEVER)),
    phone: text(MSG.phoneInvalid).transform((v, ctx) => normalizePhone(v) ?? (ctx.addIssue({ code: 'custom', message: MSG.phoneInvalid }), z.NEVER)),
    // Counted as typed, like the app's form; spaces are part of a password.
    password: text(MSG.passwordRequired).min(6, MSG.passwordTooShort).max(256, MSG.passwordTooLong),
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
    name: text(MSG.nameRequired).trim().min(1, MSG.nameRequired).max(100, MSG.nameTooLong).optional(),
    phone: text(MSG.phoneInvalid)
      .transform((v, ctx) => normalizePhone(v) ?? (ctx.addIssue({ code: 'custom', message: MSG.phoneInvalid }), z.NEVER))
      .optional(),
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

export const PAYMENT_METHODS = ['apple_pay', 'mada', 'visa_mastercard', 'stc_pay'] as const;

export const bookingSchema = z.object(
  {
    service_type: z.enum(['flight', 'hotel'], { error: MSG.serviceTypeInvalid }).default('flight'),
    is_guest: z.boolean({ error: MSG.invalidInput }).default(false),
    passenger_name: text(MSG.passengerNameRequired).trim().min(1, MSG.passengerNameRequired).max(100, MSG.nameTooLong),
    // The checkout form asks little of these fields, and a refused booking would leave the
    // traveller with the app's offline ticket, so only plainly unusable values are refused.
    passenger_email: text(MSG.passengerEmailInvalid)
      .trim()
      .toLowerCase()
      .max(254, MSG.passengerEmailInvalid)
      .regex(/^[^\s@]+@[^\s@]+$/, MSG.passengerEmailInvalid),
    passenger_phone: text(MSG.passengerPhoneRequired)
      .trim()
      .min(1, MSG.passengerPhoneRequired)
      .max(30, MSG.phoneInvalid)
      .transform((v) => normalizePhone(v) ?? v),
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
    itinerary: z.record(z.string(), z.unknown(), { error: MSG.itineraryInvalid }),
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
