/**
 * The supplier's flight offers in the app's shape. Only what the offer says is shown: a member
 * the supplier leaves out gets a neutral text, never an invented fact.
 */
import { CABIN_LABELS, airlineByCode, type CabinCode } from '../../data/airlines.js';
import { airportByCode } from '../../data/airports.js';
import type { FlightOfferJson } from '../../flightSearch.js';
import { formatDuration } from '../../flightSearch.js';

export interface SupplierSegment {
  departure?: { iataCode?: string; at?: string };
  arrival?: { iataCode?: string; at?: string };
  carrierCode?: string;
  number?: string;
  duration?: string;
  numberOfStops?: number;
  stops?: { iataCode?: string }[];
}

export interface SupplierFlightOffer {
  id?: string;
  itineraries?: { duration?: string; segments?: SupplierSegment[] }[];
  price?: { currency?: string; grandTotal?: string; total?: string };
  validatingAirlineCodes?: string[];
  travelerPricings?: {
    travelerType?: string;
    price?: { total?: string };
    fareDetailsBySegment?: {
      cabin?: string;
      includedCheckedBags?: { quantity?: number; weight?: number; weightUnit?: string };
      amenities?: { description?: string; isChargeable?: boolean }[];
    }[];
  }[];
}

export interface FlightDictionaries {
  carriers?: Record<string, string>;
}

export const UNKNOWN_BAGGAGE = 'الأمتعة حسب شروط الناقل';
export const NO_CHECKED_BAGGAGE = 'بدون أمتعة مسجلة';

/** "PT1H45M" → 105; "P1DT2H" → 1560; undefined for anything else. */
export function isoDurationMinutes(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^P(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:\d+(?:\.\d+)?S)?)?$/.exec(text);
  if (!m || text === 'P' || text.endsWith('T')) return undefined;
  const [, d, h, min] = m;
  return Number(d ?? 0) * 1440 + Number(h ?? 0) * 60 + Number(min ?? 0);
}

/** A money text of the supplier ("355.34") as a number of riyals, or undefined. */
export function amount(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^\d{1,9}(\.\d{1,4})?$/.test(text)) return undefined;
  return Math.round(Number(text) * 100) / 100;
}

/** The airline as the app names it: the built-in name of a carrier of the region, else the supplier's, else the code. */
export function airlineName(code: string, dictionaries?: FlightDictionaries): string {
  return airlineByCode(code)?.name ?? dictionaries?.carriers?.[code] ?? code;
}

const CABINS: Record<string, CabinCode> = {
  ECONOMY: 'economy',
  PREMIUM_ECONOMY: 'premium_economy',
  BUSINESS: 'business',
  FIRST: 'first',
};

/** "2021-11-01T11:35" or "…:00" → "2021-11-01T11:35:00"; the supplier's times are local to each airport. */
function localTime(at: unknown): string | undefined {
  if (typeof at !== 'string') return undefined;
  const m = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2})(:\d{2})?/.exec(at);
  return m ? `${m[1]}${m[2] ?? ':00'}` : undefined;
}

/** Checked bags of the first segment for the first traveller, in the app's words. */
export function baggageText(offer: SupplierFlightOffer): string {
  const bags = offer.travelerPricings?.[0]?.fareDetailsBySegment?.[0]?.includedCheckedBags;
  if (!bags) return UNKNOWN_BAGGAGE;
  const kg = bags.weight !== undefined && (bags.weightUnit ?? 'KG').toUpperCase() === 'KG' ? bags.weight : undefined;
  if (bags.quantity === 0 || (bags.quantity === undefined && kg === 0)) return NO_CHECKED_BAGGAGE;
  if (bags.quantity !== undefined) return kg !== undefined ? `${bags.quantity}x ${kg}kg` : `${bags.quantity}x حقيبة`;
  if (kg !== undefined) return `${kg}kg`;
  return UNKNOWN_BAGGAGE;
}

interface Leg {
  first: SupplierSegment;
  last: SupplierSegment;
  stops: number;
  via: string[];
  minutes: number | undefined;
}

function legOf(itinerary: { duration?: string; segments?: SupplierSegment[] } | undefined): Leg | undefined {
  const segments = itinerary?.segments ?? [];
  const first = segments[0];
  const last = segments[segments.length - 1];
  if (!first || !last) return undefined;
  const via: string[] = [];
  segments.forEach((s, i) => {
    for (const stop of s.stops ?? []) if (stop.iataCode) via.push(stop.iataCode);
    if (i < segments.length - 1 && s.arrival?.iataCode) via.push(s.arrival.iataCode);
  });
  const technical = segments.reduce((n, s) => n + (s.numberOfStops ?? 0), 0);
  // Without the journey's time a nonstop flight's own time is the journey; with connections
  // the waits between them are unknown.
  const minutes =
    isoDurationMinutes(itinerary?.duration) ?? (segments.length === 1 ? isoDurationMinutes(first.duration) : undefined);
  return { first, last, stops: segments.length - 1 + technical, via, minutes };
}

const flightNumber = (s: SupplierSegment) => `${s.carrierCode ?? ''} ${s.number ?? ''}`.trim();
const city = (code: string) => airportByCode(code)?.cityAr ?? code;

/**
 * The app's offer for one supplier offer priced in riyals (the id is set by the caller);
 * undefined for an offer without the facts every offer shows.
 */
export function flightOfferJson(
  offer: SupplierFlightOffer,
  dictionaries: FlightDictionaries | undefined,
  searchedCabin: CabinCode,
): (Omit<FlightOfferJson, 'currency'> & { currency: string }) | undefined {
  const out = legOf(offer.itineraries?.[0]);
  const total = amount(offer.price?.grandTotal ?? offer.price?.total);
  const currency = offer.price?.currency;
  if (!out || total === undefined || !currency) return undefined;
  const origin = out.first.departure?.iataCode;
  const destination = out.last.arrival?.iataCode;
  const departure = localTime(out.first.departure?.at);
  const arrival = localTime(out.last.arrival?.at);
  const carrier = offer.validatingAirlineCodes?.[0] ?? out.first.carrierCode;
  if (!origin || !destination || !departure || !arrival || !carrier) return undefined;

  const fares = offer.travelerPricings ?? [];
  const adult = fares.find((t) => t.travelerType === 'ADULT') ?? fares[0];
  const cabinCode = CABINS[fares[0]?.fareDetailsBySegment?.[0]?.cabin ?? ''] ?? searchedCabin;
  const refundable = (fares[0]?.fareDetailsBySegment ?? []).some((f) =>
    (f.amenities ?? []).some((a) => /REFUND/i.test(a.description ?? '') && a.isChargeable === false),
  );
  const mapped: ReturnType<typeof flightOfferJson> = {
    id: '',
    airline: airlineName(carrier, dictionaries),
    airline_code: carrier,
    flight_number: flightNumber(out.first),
    origin,
    origin_city: city(origin),
    destination,
    destination_city: city(destination),
    departure_time: departure,
    arrival_time: arrival,
    duration: out.minutes === undefined ? '' : formatDuration(out.minutes),
    stops: out.stops,
    via: out.via,
    price: amount(adult?.price?.total) ?? total,
    total_price: total,
    currency,
    cabin: CABIN_LABELS[cabinCode],
    cabin_code: cabinCode,
    baggage: baggageText(offer),
    refundable,
    void_eligible: true,
    trip_type: (offer.itineraries?.length ?? 0) > 1 ? 'round_trip' : 'one_way',
  };
  const back = legOf(offer.itineraries?.[1]);
  const backDeparture = localTime(back?.first.departure?.at);
  const backArrival = localTime(back?.last.arrival?.at);
  if (back && backDeparture && backArrival) {
    mapped.return_date = backDeparture.slice(0, 10);
    mapped.return_flight_number = flightNumber(back.first);
    mapped.return_departure_time = backDeparture;
    mapped.return_arrival_time = backArrival;
  }
  return mapped;
}
