/*
 * Pins how `hotelAsOffer` maps a hotel and a stay onto the flight-shaped offer, field by field,
 * then checks the cancellation flag the other way round.
 */
import { hotelOffer } from '../../../test/fixtures/travelOffers';
import { type FlightOffer } from '../../models/FlightOffer';
import { hotelAsOffer } from './hotelAsOffer';

test('a hotel stay becomes the offer checkout books, priced one night per room', () => {
  const hotel = hotelOffer({
    hotelId: 'HTL-9',
    name: 'Corniche Hotel',
    pricePerNight: 950,
    currency: 'AED',
    freeCancellation: true,
  });
  const offer = hotelAsOffer(hotel, {
    cityCode: 'JED',
    cityName: 'جدة',
    checkIn: '2026-10-02',
    checkOut: '2026-10-09',
    rooms: 2,
  });
  // Comparing the whole object catches a change in any mapped field. The price is 950 * 2 = 1900,
  // and `isSample` comes from the fixture's default, as the overrides leave it out.
  expect(offer).toEqual<FlightOffer>({
    id: 'HTL-9',
    airline: 'Corniche Hotel',
    airlineCode: 'HTL',
    flightNumber: '2 Rooms',
    origin: 'JED',
    originCity: 'جدة',
    destination: 'JED',
    destinationCity: 'جدة',
    departureTime: '2026-10-02T14:00:00',
    arrivalTime: '2026-10-09T12:00:00',
    duration: '2 الغرف',
    stops: 0,
    // Seven nights, two rooms: the nights do not enter.
    price: 1900,
    currency: 'AED',
    cabin: 'Hotel Room',
    baggage: 'Check-in: 2026-10-02',
    refundable: true,
    voidEligible: true,
    isSample: false,
  });
  // Placeholder dates are enough because `hotelAsOffer` joins them as text.
  expect(
    hotelAsOffer(hotelOffer({ freeCancellation: false }), {
      cityCode: 'RUH',
      cityName: 'Riyadh',
      checkIn: 'a',
      checkOut: 'b',
      rooms: 1,
    }).refundable,
  ).toBe(false);
});
