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

export const queryString = (params) => new URLSearchParams(params).toString();
