/**
 * The price and the facts of a booking come from the offer the server issued, never from the
 * client: the signed id names the search, the search is run again (it always gives the same
 * offers) and the offer's own record is what the booking stores.
 */
import { AppError, MSG } from './errors.js';
import { searchFlights, type FlightOfferJson } from './flightSearch.js';
import { resolveHotelCity, searchHotels } from './hotelSearch.js';
import type { FlightQuote, HotelQuote, OfferIds } from './offerIds.js';
import type { Itinerary } from './validation.js';

export interface PricedBooking {
  kind: 'flight' | 'hotel';
  total: number;
  itinerary: Itinerary;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The offer as the app writes it back (its record's members), with the server's own values. */
function flightItinerary(id: string, o: FlightOfferJson): Itinerary {
  const itinerary: Itinerary = {
    id,
    airline: o.airline,
    airline_code: o.airline_code,
    flight_number: o.flight_number,
    origin: o.origin,
    origin_city: o.origin_city,
    destination: o.destination,
    destination_city: o.destination_city,
    departure_time: o.departure_time,
    arrival_time: o.arrival_time,
    duration: o.duration,
    stops: o.stops,
    price: o.total_price,
    currency: o.currency,
    cabin: o.cabin,
    baggage: o.baggage,
    refundable: o.refundable,
    void_eligible: true,
    cabin_code: o.cabin_code,
    trip_type: o.trip_type,
  };
  if (o.return_date) {
    Object.assign(itinerary, {
      return_date: o.return_date,
      return_flight_number: o.return_flight_number,
      return_departure_time: o.return_departure_time,
      return_arrival_time: o.return_arrival_time,
    });
  }
  return itinerary;
}

function priceFlight(id: string, quote: FlightQuote): PricedBooking {
  const offer = searchFlights(quote.query).find((o) => o.flight_number === quote.flightNumber);
  if (!offer) throw new AppError(409, MSG.offerGone);
  if (offer.total_price !== quote.total) throw new AppError(409, MSG.priceChanged);
  return { kind: 'flight', total: offer.total_price, itinerary: flightItinerary(id, offer) };
}

/**
 * A hotel arrives in the shape of a flight offer that the checkout builds from the hotel and
 * the stay; its price there is one night for every room, which is what the traveller agreed to.
 * Every member is the server's own, written the way the checkout writes it: nothing the client
 * sent reaches the ticket but its choice between the city's Arabic and English name.
 */
function priceHotel(id: string, quote: HotelQuote, sent: Itinerary): PricedBooking {
  const hotel = searchHotels(quote.query)[quote.index];
  const city = resolveHotelCity(quote.query.city);
  if (!hotel || !city) throw new AppError(409, MSG.offerGone);
  if (hotel.total_price_per_night !== quote.nightly) throw new AppError(409, MSG.priceChanged);
  const { rooms, checkIn, checkOut } = quote.query;
  const total = round2(hotel.total_price_per_night * rooms);
  const stay = { name: hotel.name, rooms, checkIn, checkOut, refundable: hotel.free_cancellation };
  return { kind: 'hotel', total, itinerary: stayItinerary(id, stay, city, sent, total) };
}

export interface Stay {
  name: string;
  rooms: number;
  checkIn: string;
  checkOut: string;
  refundable: boolean;
}

/** A stay written the way the checkout writes it, from the server's own record of the hotel. */
export function stayItinerary(
  id: string,
  stay: Stay,
  city: { code: string; cityAr: string; cityEn: string },
  sent: Itinerary,
  total: number,
): Itinerary {
  const cityName = sent.origin_city === city.cityEn ? city.cityEn : city.cityAr;
  return {
    id,
    airline: stay.name,
    airline_code: 'HTL',
    flight_number: `${stay.rooms} Rooms`,
    origin: city.code,
    origin_city: cityName,
    destination: city.code,
    destination_city: cityName,
    departure_time: `${stay.checkIn}T14:00:00`,
    arrival_time: `${stay.checkOut}T12:00:00`,
    duration: `${stay.rooms} الغرف`,
    stops: 0,
    price: total,
    currency: 'SAR',
    cabin: 'Hotel Room',
    baggage: `Check-in: ${stay.checkIn}`,
    refundable: stay.refundable,
    void_eligible: true,
  };
}

/**
 * The server's price for the offer the itinerary names, refusing with 409 an offer it did not
 * issue or that expired, and a client total that is not that price.
 */
export function priceBooking(offerIds: OfferIds, sent: Itinerary, clientTotal: number): PricedBooking {
  const reading = offerIds.read(sent.id);
  if (reading.kind !== 'valid') throw new AppError(409, MSG.offerGone);
  const { quote } = reading;
  // A supplier's offer cannot be priced from the generator.
  if (quote.kind === 'kept') throw new AppError(409, MSG.offerGone);
  const priced = quote.kind === 'flight' ? priceFlight(sent.id, quote) : priceHotel(sent.id, quote, sent);
  if (Math.abs(round2(clientTotal) - priced.total) >= 0.005) throw new AppError(409, MSG.priceChanged);
  return priced;
}
