/*
 * Checks how FlightOffer is written back to JSON. One offer is read through fromJson when the
 * module loads, and the tests share it: the first looks at the keys and values toJson gives, the
 * second feeds them back into fromJson.
 */
import { FlightOffer } from './FlightOffer';

const offer = FlightOffer.fromJson({
  id: 'AMD-OFFER-101',
  airline: 'الخطوط السعودية (Saudia)',
  airline_code: 'SV',
  flight_number: 'SV 1042',
  origin: 'RUH',
  origin_city: 'الرياض',
  destination: 'DXB',
  destination_city: 'دبي',
  departure_time: '2025-03-01T08:30:00',
  arrival_time: '2025-03-01T11:15:00',
  duration: '1h 45m',
  stops: 1,
  total_price: 815.5,
  currency: 'SAR',
  cabin: 'Economy',
  baggage: '1x 23kg',
  refundable: true,
  void_eligible: false,
});

test('toJson writes the 18 members in order, with numbers and flags as such', () => {
  // The reply gave total_price 815.5 and void_eligible false, but the offer already holds price
  // 815.5 and voidEligible true, since fromJson sets the latter itself.
  const json = FlightOffer.toJson(offer);
  expect(Object.keys(json)).toEqual([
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
    'price',
    'currency',
    'cabin',
    'baggage',
    'refundable',
    'void_eligible',
  ]);
  expect(json).toMatchObject({ stops: 1, price: 815.5, refundable: true, void_eligible: true });
});

test('toJson then fromJson gives back an equal offer, and survives a trip through JSON text', () => {
  // The written form has price and no total_price, so this read takes the second key. The
  // unwritten isSample comes back as false, which equals the offer's own.
  expect(FlightOffer.fromJson(FlightOffer.toJson(offer))).toEqual(offer);
  expect(FlightOffer.fromJson(JSON.parse(JSON.stringify(FlightOffer.toJson(offer))))).toEqual(offer);
});
