import { type JsonObject, readFirstReal, readFlag, readObject, readText, readWhole } from './json';

/** One priced flight. Prices are Saudi riyals unless `currency` says otherwise. */
export type FlightOffer = Readonly<{
  id: string;
  airline: string;
  airlineCode: string;
  flightNumber: string;
  /** Airport code. */
  origin: string;
  originCity: string;
  /** Airport code. */
  destination: string;
  destinationCity: string;
  /** Local date and time without zone, e.g. 2025-03-01T08:30:00. */
  departureTime: string;
  arrivalTime: string;
  /** e.g. "1h 45m". */
  duration: string;
  stops: number;
  /** Total for the offer. */
  price: number;
  currency: string;
  /** Cabin label. */
  cabin: string;
  baggage: string;
  refundable: boolean;
  voidEligible: boolean;
  /**
   * True for the built-in sample offers shown when the backend gave none: nothing
   * can be booked on them. Never read from a reply and never written back.
   */
  isSample: boolean;
}>;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's companion shares its name
export const FlightOffer = {
  fromJson(json: unknown): FlightOffer {
    const o = readObject(json, 'A flight offer');
    return {
      id: readText(o, 'id', ''),
      airline: readText(o, 'airline', 'Airline'),
      airlineCode: readText(o, 'airline_code', 'XX'),
      flightNumber: readText(o, 'flight_number', ''),
      origin: readText(o, 'origin', ''),
      originCity: readText(o, 'origin_city', ''),
      destination: readText(o, 'destination', ''),
      destinationCity: readText(o, 'destination_city', ''),
      departureTime: readText(o, 'departure_time', ''),
      arrivalTime: readText(o, 'arrival_time', ''),
      duration: readText(o, 'duration', '1h 30m'),
      stops: readWhole(o, 'stops', 0),
      price: readFirstReal(o, ['total_price', 'price'], 0),
      currency: readText(o, 'currency', 'SAR'),
      cabin: readText(o, 'cabin', 'Economy'),
      baggage: readText(o, 'baggage', '1x 23kg'),
      refundable: readFlag(o, 'refundable'),
      // Every offer the backend lists can be voided on the day of issue, whatever the reply says.
      voidEligible: true,
      isSample: false,
    };
  },

  /** The offer as the backend takes it back, as a booking's itinerary: 18 members in this order. */
  toJson(offer: FlightOffer): JsonObject {
    return {
      id: offer.id,
      airline: offer.airline,
      airline_code: offer.airlineCode,
      flight_number: offer.flightNumber,
      origin: offer.origin,
      origin_city: offer.originCity,
      destination: offer.destination,
      destination_city: offer.destinationCity,
      departure_time: offer.departureTime,
      arrival_time: offer.arrivalTime,
      duration: offer.duration,
      stops: Math.trunc(offer.stops) || 0,
      price: offer.price,
      currency: offer.currency,
      cabin: offer.cabin,
      baggage: offer.baggage,
      refundable: offer.refundable,
      void_eligible: offer.voidEligible,
    };
  },

  create(members: FlightOffer): FlightOffer {
    return { ...members };
  },
};
