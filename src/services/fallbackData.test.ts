/*
 * Pins down the built-in data that stands in for the backend: airport search, sample flights and
 * hotels, and the offline booking and void. Clock values are passed in as fixed numbers, so
 * references derived from the time can be compared exactly. Making a fallback booking also records
 * its reference in module-level state shared by the tests here, and the device-only check reads
 * that state.
 */
import { FlightOffer } from '../models/FlightOffer';
import {
  _getFallbackAirports,
  _mockFlights,
  _mockHotels,
  fallbackBooking,
  fallbackVoidResult,
  isDeviceOnlyBooking,
  SAMPLE_BOOKING_REFERENCE,
} from './fallbackData';
import { defined } from '../../test/defined';

/**
 * Filtering keeps the table's order, so comparing the codes checks order as well as membership.
 */
const codes = (query: string) => _getFallbackAirports(query).map((a) => a.code);

// 'ri' is found inside Riyadh and Paris, hence RUH and CDG. Airport and country names are not
// searched, so Heathrow and السعودية find nothing. A single space is not trimmed and matches the
// two cities written with one: المدينة المنورة and New York.
test.each([
  ['', ['RUH', 'JED', 'DMM', 'MED', 'DXB', 'DOH', 'KWI', 'CAI', 'AMM', 'IST', 'LHR', 'CDG', 'JFK']],
  ['jed', ['JED']],
  ['JED', ['JED']],
  ['ri', ['RUH', 'CDG']],
  ['دبي', ['DXB']],
  ['Heathrow', []],
  ['السعودية', []],
  [' ', ['MED', 'JFK']],
])('built-in airports for %j', (query, expected) => {
  expect(codes(query)).toEqual(expected);
});

test('the built-in airports are full records, built fresh on each call', () => {
  const [first] = _getFallbackAirports('');
  expect(first).toEqual({
    code: 'RUH',
    cityAr: 'الرياض',
    cityEn: 'Riyadh',
    airportAr: 'مطار الملك خالد الدولي',
    airportEn: 'King Khalid International Airport',
    countryAr: 'السعودية',
    countryEn: 'Saudi Arabia',
  });
  // Compares identity, not content: a shared record would let one caller's change leak into the
  // next search.
  expect(_getFallbackAirports('')[0]).not.toBe(first);
});

test('the built-in flights follow the searched route and day, keeping their own city names', () => {
  const offers = _mockFlights('JED', 'CAI', '2025-03-01');
  // Times are the searched day joined to a fixed suffix, as in '2025-03-01' + 'T08:30:00'.
  expect(offers.map((o) => [o.id, o.origin, o.destination, o.originCity, o.destinationCity, o.departureTime])).toEqual([
    ['AMD-OFFER-101', 'JED', 'CAI', 'الرياض', 'دبي', '2025-03-01T08:30:00'],
    ['AMD-OFFER-102', 'JED', 'CAI', 'الرياض', 'دبي', '2025-03-01T14:15:00'],
    ['AMD-OFFER-103', 'JED', 'CAI', 'الرياض', 'دبي', '2025-03-01T19:40:00'],
  ]);
  expect(offers[2]).toMatchObject({
    airline: 'طيران أديل (Flyadeal)',
    flightNumber: 'F3 441',
    arrivalTime: '2025-03-01T22:20:00',
    price: 545,
    baggage: '7kg مقصورة فقط',
    refundable: false,
    voidEligible: true,
    stops: 0,
  });
});

test('the built-in hotels', () => {
  const hotels = _mockHotels();
  expect(hotels.map((h) => [h.hotelId, h.city, h.pricePerNight, h.breakfastIncluded])).toEqual([
    ['HTL-RUH-01', 'الرياض (RUH)', 1850, true],
    ['HTL-JED-02', 'جدة (JED)', 950, false],
  ]);
  hotels.forEach((h) => expect(h.photo).toMatch(/^https:\/\//));
});

describe('the fallback booking', () => {
  const itinerary = FlightOffer.toJson(defined(_mockFlights('RUH', 'DXB', '2026-02-10')[0], 'a sample flight'));
  const request = {
    isGuest: true,
    passengerName: 'Rafeed al-Harbi',
    passengerEmail: 'r@example.com',
    passengerPhone: '+966500000000',
    passportNumber: 'P1234567',
    paymentMethod: 'mada',
    totalAmount: 815,
    itinerary,
  };

  test('is built from the request; the name is upper-cased on the ticket only', () => {
    const booking = fallbackBooking(request, 1767225600123);
    // The reference drops the clock's first seven digits: 1767225600123 leaves 600123.
    expect(booking).toEqual({
      id: 999,
      bookingReference: 'ZV-600123',
      pnr: '6X9QKL',
      serviceType: 'flight',
      status: 'confirmed',
      totalAmount: 815,
      currency: 'SAR',
      canVoidNow: true,
      isGuest: true,
      isSample: true,
      guestName: 'Rafeed al-Harbi',
      guestEmail: 'r@example.com',
      guestPhone: '+966500000000',
      itineraryDetails: itinerary,
      tickets: [{ ticketNumber: '065-9823415671', passengerName: 'RAFEED AL-HARBI', seatNumber: '14A' }],
    });
    // Searches the whole serialized booking, so a leak nested in the itinerary or ticket is caught
    // too.
    expect(JSON.stringify(booking)).not.toMatch(/P1234567|mada/);
  });

  test('exists on this device only, like the sample booking; other references do not', () => {
    // Building the booking is what registers ZV-654321; without this call the next check would
    // fail.
    const { bookingReference } = fallbackBooking(request, 1767225654321);
    expect(isDeviceOnlyBooking(bookingReference)).toBe(true);
    expect(isDeviceOnlyBooking(SAMPLE_BOOKING_REFERENCE)).toBe(true);
    // Shares the sample reference's ZV-2026- start, so a prefix match would wrongly accept it.
    expect(isDeviceOnlyBooking('ZV-2026-000042')).toBe(false);
  });
});

test('the fallback void result', () => {
  // Unlike the booking reference, this one keeps every digit of the clock.
  expect(fallbackVoidResult(1767225600123)).toEqual({
    success: true,
    message: 'تم إبطال التذكرة فورياً وعكس مبلغ الدفع بنجاح',
    void_reference: 'AMD-VOID-1767225600123',
  });
});
