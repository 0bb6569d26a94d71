import { FlightOffer } from '../../models/FlightOffer';
import type { HotelOffer } from '../../models/HotelOffer';
import { HOTEL_AIRLINE_CODE } from '../../services/ticketDetails';

export type HotelStay = Readonly<{
  cityCode: string;
  cityName: string;
  /** yyyy-MM-dd */
  checkIn: string;
  /** yyyy-MM-dd */
  checkOut: string;
  rooms: number;
}>;

/**
 * A hotel stay in the shape checkout books. The itinerary it becomes shows the
 * hotel where a flight shows its airline and the rooms where it shows the flight
 * number. The price is one night for every room: the nights do not enter.
 */
export function hotelAsOffer(hotel: HotelOffer, stay: HotelStay): FlightOffer {
  return FlightOffer.create({
    id: hotel.hotelId,
    airline: hotel.name,
    airlineCode: HOTEL_AIRLINE_CODE,
    flightNumber: `${stay.rooms} Rooms`,
    origin: stay.cityCode,
    originCity: stay.cityName,
    destination: stay.cityCode,
    destinationCity: stay.cityName,
    departureTime: stay.checkIn + 'T14:00:00',
    arrivalTime: stay.checkOut + 'T12:00:00',
    duration: `${stay.rooms} الغرف`,
    stops: 0,
    price: hotel.pricePerNight * stay.rooms,
    currency: hotel.currency,
    cabin: 'Hotel Room',
    baggage: 'Check-in: ' + stay.checkIn,
    refundable: hotel.freeCancellation,
    voidEligible: true,
    isSample: hotel.isSample,
  });
}
