/** What the adapter sends for flights: the search's parameters and the traveller of an order. */
import type { FlightQuery } from '../../flightSearch.js';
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

/** "Ali Hassan Al-Harbi" → given "Ali Hassan", family "Al-Harbi"; one word is both. */
export function splitName(full: string): { firstName: string; lastName: string } | undefined {
  const words = full.trim().split(/\s+/).filter(Boolean);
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

/** The primary traveller as the supplier's order names them; throws when a name is missing. */
export function orderTraveler(input: BookingInput) {
  const name = splitName(input.passenger_name);
  if (!name) throw new Error('a traveller without a name cannot be booked');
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
