import { SAMPLE_TRAVELLER } from '../../services/fallbackData';

/** The four traveller fields of checkout, as typed. */
export type TravellerFields = Readonly<{ name: string; email: string; phone: string; passport: string }>;

export type TravellerErrors = Partial<Record<keyof TravellerFields, string>>;

/** What checkout reads from the signed-in session. */
export type SessionTraveller = Readonly<{
  isLoggedIn: boolean;
  /** The stored name, or the guest fallback when it is empty. */
  name: string;
  email: string;
  phone: string;
  passportNumber: string;
}>;

/** The passport field's text before anything is filled in. */
export const DEFAULT_PASSPORT = 'P98765432';

export const EMPTY_TRAVELLER: TravellerFields = { name: '', email: '', phone: '', passport: DEFAULT_PASSPORT };

/**
 * The fields as the registered-member mode fills them: from the session when signed
 * in, else the sample traveller. A signed-in traveller without a passport number
 * keeps whatever the passport field holds.
 */
export function memberFields(session: SessionTraveller, current: TravellerFields): TravellerFields {
  if (!session.isLoggedIn) return SAMPLE_TRAVELLER;
  return {
    name: session.name,
    email: session.email,
    phone: session.phone,
    passport: session.passportNumber !== '' ? session.passportNumber : current.passport,
  };
}

/** The field rules, run on submit only; they test the text as typed. The messages are Arabic in both languages. */
export function validateTraveller(fields: TravellerFields): TravellerErrors {
  const errors: TravellerErrors = {};
  if (fields.name.length === 0) errors.name = 'يرجى إدخال الاسم';
  if (!fields.email.includes('@')) errors.email = 'يرجى إدخال بريد صحيح';
  if (fields.phone.length === 0) errors.phone = 'يرجى إدخال رقم الهاتف';
  if (fields.passport.length === 0) errors.passport = 'يرجى إدخال رقم الجواز';
  return errors;
}

export function trimmedTraveller(fields: TravellerFields): TravellerFields {
  return {
    name: fields.name.trim(),
    email: fields.email.trim(),
    phone: fields.phone.trim(),
    passport: fields.passport.trim(),
  };
}
