/**
 * Shapes of what each route accepts, checked by Fastify's compiled validator before the
 * handler runs. They name every member and its JSON type; the finer rules (lengths, formats,
 * canonical forms) and their messages stay with the zod schemas the handlers parse with.
 * A member of the wrong type answers 422 with the message the route gives that member
 * (`fieldMessages`), the same one its zod rule would give.
 */
import { MSG } from '../errors.js';
import { FLIGHT_OFFER_MEMBERS } from './replySchemas.js';

const text = { type: 'string' } as const;
const number = { type: 'number' } as const;
const flag = { type: 'boolean' } as const;

type Properties = Record<string, object>;

/** An object of these members, each optional here (the handler says which are needed). */
const objectOf = (properties: Properties, extra = true) =>
  ({ type: 'object', properties, additionalProperties: extra }) as const;

/** Query parameters arrive as texts; a repeated one (an array) is refused. */
const textsOf = (names: readonly string[]) => objectOf(Object.fromEntries(names.map((n) => [n, text])));

/** Messages for a member of the wrong type, by route part and member name. */
export type FieldMessages = Partial<Record<'body' | 'querystring' | 'params', Record<string, string>>>;

export const REGISTER_BODY = objectOf({ name: text, email: text, phone: text, password: text });
export const REGISTER_MESSAGES: FieldMessages = {
  body: { name: MSG.nameRequired, email: MSG.emailInvalid, phone: MSG.phoneInvalid, password: MSG.passwordRequired },
};

export const LOGIN_BODY = objectOf({ email: text, password: text });
export const LOGIN_MESSAGES: FieldMessages = {
  body: { email: MSG.identifierRequired, password: MSG.passwordRequired },
};

/** JSON, or the text fields of a multipart form (read into the body before it is checked). */
export const PROFILE_BODY = objectOf({ name: text, phone: text, date_of_birth: text, passport_number: text });
export const PROFILE_MESSAGES: FieldMessages = {
  body: {
    name: MSG.nameRequired,
    phone: MSG.phoneInvalid,
    date_of_birth: MSG.dateOfBirthInvalid,
    passport_number: MSG.passportInvalid,
  },
};

/** The members of an offer record and nothing else (zod then bounds each one). */
const ITINERARY = objectOf(FLIGHT_OFFER_MEMBERS, false);

export const BOOKING_BODY = objectOf({
  service_type: text,
  is_guest: flag,
  passenger_name: text,
  passenger_email: text,
  passenger_phone: text,
  passport_number: text,
  payment_method: text,
  total_amount: number,
  itinerary: ITINERARY,
});
export const BOOKING_MESSAGES: FieldMessages = {
  body: {
    service_type: MSG.serviceTypeInvalid,
    is_guest: MSG.invalidInput,
    passenger_name: MSG.passengerNameRequired,
    passenger_email: MSG.passengerEmailInvalid,
    passenger_phone: MSG.passengerPhoneRequired,
    passport_number: MSG.passportRequired,
    payment_method: MSG.paymentMethodInvalid,
    total_amount: MSG.amountInvalid,
    itinerary: MSG.itineraryInvalid,
  },
};

export const REFERENCE_PARAMS = {
  type: 'object',
  required: ['reference'],
  properties: { reference: text },
} as const;
export const REFERENCE_MESSAGES: FieldMessages = { params: { reference: MSG.bookingNotFound } };

export const AIRPORTS_QUERY = textsOf(['query']);
export const AIRPORTS_MESSAGES: FieldMessages = { querystring: { query: MSG.invalidInput } };

export const FLIGHTS_QUERY = textsOf([
  'origin',
  'destination',
  'departure_date',
  'return_date',
  'adults',
  'children',
  'infants',
  'cabin',
]);
export const FLIGHTS_MESSAGES: FieldMessages = {
  querystring: {
    origin: MSG.airportInvalid,
    destination: MSG.airportInvalid,
    departure_date: MSG.departureDateInvalid,
    return_date: MSG.returnDateInvalid,
    adults: MSG.passengersInvalid,
    children: MSG.passengersInvalid,
    infants: MSG.passengersInvalid,
    cabin: MSG.cabinInvalid,
  },
};

export const HOTELS_QUERY = textsOf(['city', 'check_in', 'check_out', 'rooms', 'adults', 'children']);
export const HOTELS_MESSAGES: FieldMessages = {
  querystring: {
    city: MSG.cityRequired,
    check_in: MSG.stayDatesInvalid,
    check_out: MSG.stayDatesInvalid,
    rooms: MSG.roomsInvalid,
    adults: MSG.roomsInvalid,
    children: MSG.roomsInvalid,
  },
};

export const TEST_CLOCK_BODY = objectOf({
  now: { type: ['string', 'number', 'null'] },
  advance_ms: number,
  frozen: flag,
});

/** Routes that take nothing: no body, no query members of their own. */
export const NO_QUERY = objectOf({});
