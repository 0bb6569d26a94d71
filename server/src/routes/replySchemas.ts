/**
 * Shapes of the search and health replies, for Fastify's compiled serializer (fast-json-stringify), which
 * writes a reply several times faster than JSON.stringify. It writes only the keys named here:
 * a field added to an offer must be added here too, or it never reaches the app (the search
 * tests compare every reply with the plain JSON of the same search).
 */

const text = { type: 'string' } as const;
const number = { type: 'number' } as const;
const integer = { type: 'integer' } as const;
const flag = { type: 'boolean' } as const;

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
  properties: {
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
  },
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

/** Route options giving a search route the shape of its 200 reply; errors keep the plain serializer. */
const replyOf = (shape: object) => ({ schema: { response: { 200: shape } } });

export const FLIGHTS_REPLY = replyOf(listOf(flightOffer));
export const HOTELS_REPLY = replyOf(listOf(hotelOffer));
export const AIRPORTS_REPLY = replyOf(listOf(airport));
export const HEALTH_REPLY = replyOf({
  type: 'object',
  required: ['status', 'time'],
  properties: { status: text, time: text },
});
