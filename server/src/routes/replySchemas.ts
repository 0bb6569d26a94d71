/**
 * Shapes of every reply, for Fastify's compiled serializer (fast-json-stringify), which
 * writes a reply several times faster than JSON.stringify. It writes only the keys named here:
 * a field added to an offer must be added here too, or it never reaches the app (the search
 * tests compare every reply with the plain JSON of the same search).
 */

const text = { type: 'string' } as const;
const number = { type: 'number' } as const;
const integer = { type: 'integer' } as const;
const flag = { type: 'boolean' } as const;

/** The members of a flight offer; a booking's itinerary is written back with these. */
export const FLIGHT_OFFER_MEMBERS = {
  id: text,
  airline: text,
  airline_code: text,
  flight_number: text,
  origin: text,
  origin_city: text,
  destination: text,
  destination_city: text,
  departure_time: text,
  arrival_time: text,
  duration: text,
  stops: integer,
  via: { type: 'array', items: text },
  price: number,
  total_price: number,
  currency: text,
  cabin: text,
  cabin_code: text,
  baggage: text,
  refundable: flag,
  void_eligible: flag,
  trip_type: text,
  return_date: text,
  return_flight_number: text,
  return_departure_time: text,
  return_arrival_time: text,
} as const;

const flightOffer = {
  type: 'object',
  required: [
    'id',
    'airline',
    'airline_code',
    'flight_number',
    'origin',
    'origin_city',
    'destination',
    'destination_city',
    'departure_time',
    'arrival_time',
    'duration',
    'stops',
    'via',
    'price',
    'total_price',
    'currency',
    'cabin',
    'cabin_code',
    'baggage',
    'refundable',
    'void_eligible',
    'trip_type',
  ],
  properties: FLIGHT_OFFER_MEMBERS,
} as const;

const hotelOffer = {
  type: 'object',
  required: [
    'hotel_id',
    'name',
    'city',
    'stars',
    'rating',
    'reviews_count',
    'photo',
    'price_per_night',
    'total_price_per_night',
    'nights',
    'total_stay_price',
    'currency',
    'free_cancellation',
    'breakfast_included',
  ],
  properties: {
    hotel_id: text,
    name: text,
    city: text,
    stars: integer,
    rating: number,
    reviews_count: integer,
    photo: text,
    price_per_night: number,
    total_price_per_night: number,
    nights: integer,
    total_stay_price: number,
    currency: text,
    free_cancellation: flag,
    breakfast_included: flag,
  },
} as const;

const airport = {
  type: 'object',
  required: ['code', 'city_ar', 'city_en', 'airport_ar', 'airport_en', 'country_ar', 'country_en'],
  properties: {
    code: text,
    city_ar: text,
    city_en: text,
    airport_ar: text,
    airport_en: text,
    country_ar: text,
    country_en: text,
  },
} as const;

const listOf = (item: object) =>
  ({ type: 'object', required: ['data'], properties: { data: { type: 'array', items: item } } }) as const;

const objectOf = (properties: Record<string, object>) =>
  ({ type: 'object', required: Object.keys(properties), properties }) as const;

const user = objectOf({
  id: integer,
  name: text,
  email: text,
  phone: text,
  customer_code: text,
  date_of_birth: text,
  passport_number: text,
  id_card_image_url: text,
  passport_image_url: text,
});

const ticket = objectOf({
  id: integer,
  ticket_number: text,
  passenger_name: text,
  seat_number: { type: ['string', 'null'] },
  status: text,
});

const booking = objectOf({
  id: integer,
  booking_reference: text,
  pnr: text,
  service_type: text,
  status: text,
  total_amount: number,
  currency: text,
  can_void_now: flag,
  void_deadline: text,
  issued_at: text,
  voided_at: { type: ['string', 'null'] },
  is_guest: flag,
  guest_name: text,
  guest_email: text,
  guest_phone: text,
  payment_method: text,
  // The stored offer record, written as it was stored.
  itinerary_details: { type: 'object', additionalProperties: true },
  tickets: { type: 'array', items: ticket },
});

/** Every error the server answers: {"status":"error","message"}. */
const ERROR = objectOf({ status: text, message: text });

/** The shapes of a route's replies: its own for the given status, the error shape for every 4xx and 5xx. */
export const repliesOf = (status: number, shape: object) => ({ [status]: shape, '4xx': ERROR, '5xx': ERROR });

export const FLIGHTS_REPLY = repliesOf(200, listOf(flightOffer));
export const HOTELS_REPLY = repliesOf(200, listOf(hotelOffer));
export const AIRPORTS_REPLY = repliesOf(200, listOf(airport));
export const HEALTH_REPLY = repliesOf(200, objectOf({ status: text, time: text }));
export const SIGNED_IN_REPLY = (status: number) =>
  repliesOf(status, objectOf({ status: text, message: text, token: text, device_token: text, user }));
export const USER_REPLY = repliesOf(200, objectOf({ status: text, user }));
export const USER_UPDATED_REPLY = repliesOf(200, objectOf({ status: text, message: text, user }));
export const MESSAGE_REPLY = repliesOf(200, ERROR);
/** A new guest booking carries its manage secret, this once. */
const createdBooking = { ...booking, properties: { ...booking.properties, manage_secret: text } };
export const BOOKING_CREATED_REPLY = repliesOf(201, objectOf({ status: text, data: createdBooking }));
export const BOOKING_REPLY = repliesOf(200, objectOf({ data: booking }));
export const BOOKINGS_REPLY = repliesOf(200, listOf(booking));
export const VOIDED_REPLY = repliesOf(200, objectOf({ status: text, message: text, data: booking }));
export const TEST_CLOCK_REPLY = repliesOf(200, objectOf({ now: text, frozen: flag }));
