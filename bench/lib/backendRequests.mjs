// The requests of the backend figures, shared by the load runs and their in-process floors.

export const FLIGHT_QUERY = {
  origin: 'RUH',
  destination: 'JED',
  departure_date: '2030-04-15',
  adults: '1',
  children: '0',
  infants: '0',
  cabin: 'economy',
};

/** A partial city name: several airports match and are ranked. */
export const AIRPORT_QUERY = { query: 'ri' };

export const BOOKING_BODY = JSON.stringify({
  service_type: 'flight',
  is_guest: true,
  passenger_name: 'Bench Traveller',
  passenger_email: 'bench@example.com',
  passenger_phone: '+966500000000',
  passport_number: 'A1234567',
  payment_method: 'mada',
  total_amount: 450,
  itinerary: {
    id: 'bench-1',
    airline: 'Saudia',
    flight_number: 'SV 1020',
    origin: 'RUH',
    destination: 'JED',
    cabin: 'Economy',
  },
});

/** BOOKING_BODY for one of the server's offers, written back as the app's checkout does, at its price. */
export function offerBookingBody(offer) {
  const keys = [
    'id',
    'airline',
    'airline_code',
    'flight_number',
    'origin',
    'origin_city',
    'destination',
    'destination_city',
  ];
  const itinerary = Object.fromEntries(keys.map((k) => [k, offer[k]]));
  Object.assign(itinerary, {
    departure_time: offer.departure_time,
    arrival_time: offer.arrival_time,
    price: offer.total_price,
  });
  return JSON.stringify({ ...JSON.parse(BOOKING_BODY), total_amount: offer.total_price, itinerary });
}

/** The booking of the server's first offer for FLIGHT_QUERY (it books only offers it issued). */
export async function serverOfferBookingBody(serverUrl) {
  const reply = await fetch(`${serverUrl}/api/search/flights?${queryString(FLIGHT_QUERY)}`);
  const offer = (await reply.json()).data?.[0];
  if (!offer) throw new Error(`the flight search found no offer to book (${reply.status})`);
  return offerBookingBody(offer);
}

export const queryString = (params) => new URLSearchParams(params).toString();
