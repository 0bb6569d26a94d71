/** What the adapter sends for flights: the search's parameters and the traveller of an order. */
import type { FlightQuery } from '../../flightSearch.js';
import { AppError, MSG } from '../../errors.js';
import type { BookingInput } from '../../validation.js';

/** Offers asked for per search: as many as the app lists. */
export const MAX_FLIGHT_OFFERS = 10;

const TRAVEL_CLASS = {
  economy: 'ECONOMY',
  premium_economy: 'PREMIUM_ECONOMY',
  business: 'BUSINESS',
  first: 'FIRST',
} as const;

export function flightSearchParams(q: FlightQuery) {
  return {
    originLocationCode: q.origin,
    destinationLocationCode: q.destination,
    departureDate: q.departureDate,
    returnDate: q.returnDate,
    adults: q.adults,
    children: q.children > 0 ? q.children : undefined,
    infants: q.infants > 0 ? q.infants : undefined,
    travelClass: TRAVEL_CLASS[q.cabin],
    currencyCode: 'SAR',
    max: MAX_FLIGHT_OFFERS,
  };
}

/**
 * "Ali Hassan Al-Harbi" → given "Ali Hassan", family "Al-Harbi"; one word is both. Airlines
 * and hotels take names in Latin letters, as the passport's machine-readable line writes them:
 * accents are dropped ("José" → "Jose"), and a name in another script has no such form here.
 */
export function splitName(full: string): { firstName: string; lastName: string } | undefined {
  const latin = full.normalize('NFD').replace(/\p{M}/gu, '');
  if (!/^[A-Za-z][A-Za-z' .-]*$/.test(latin.trim())) return undefined;
  const words = latin.trim().split(/\s+/).filter(Boolean);
  const last = words.pop();
  if (!last) return undefined;
  return { firstName: words.length > 0 ? words.join(' ') : last, lastName: last };
}

/** Calling codes of the region, longest first, for splitting "+966500000001". */
const CALLING_CODES = [
  '966',
  '971',
  '974',
  '965',
  '973',
  '968',
  '962',
  '961',
  '964',
  '967',
  '212',
  '20',
  '90',
  '44',
  '33',
  '49',
  '92',
  '91',
  '1',
];

/** "+966500000001" → { countryCallingCode "966", number "500000001" }; digits only. */
export function splitPhone(phone: string): { countryCallingCode?: string; number: string } | undefined {
  const digits = phone.replace(/\D/g, '');
  if (digits.length < 4 || digits.length > 15) return undefined;
  if (!phone.trim().startsWith('+')) return { number: digits };
  const code = CALLING_CODES.find((c) => digits.startsWith(c) && digits.length - c.length >= 4);
  return code ? { countryCallingCode: code, number: digits.slice(code.length) } : { number: digits };
}

/** The traveller's name as the supplier takes it; 422 when it has no Latin form. */
export function supplierName(input: BookingInput): { firstName: string; lastName: string } {
  const name = splitName(input.passenger_name);
  if (!name) throw new AppError(422, MSG.latinNameRequired);
  return name;
}

/** The primary traveller as the supplier's order names them; 422 without a usable name. */
export function orderTraveler(input: BookingInput) {
  const name = supplierName(input);
  const phone = splitPhone(input.passenger_phone);
  const traveler: Record<string, unknown> = {
    id: '1',
    name,
    contact: {
      emailAddress: input.passenger_email,
      ...(phone ? { phones: [{ deviceType: 'MOBILE', ...phone }] } : {}),
    },
  };
  if (input.passport_number) {
    traveler.documents = [{ documentType: 'PASSPORT', number: input.passport_number, holder: true }];
  }
  return traveler;
}
