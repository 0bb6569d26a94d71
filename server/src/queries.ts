/**
 * The three searches exactly as the routes run them: query parameters in, reply body out.
 * Benchmarks call these in-process to time the same work without HTTP.
 */
import { searchAirportsJson } from './airportSearch.js';
import { AppError, MSG } from './errors.js';
import { searchFlights, type FlightQuery } from './flightSearch.js';
import { nightsBetween, searchHotels, type HotelQuery } from './hotelSearch.js';
import type { OfferIds } from './offerIds.js';
import { dateParam, intParam, optionalTextParam, parseCabin } from './validation.js';

export type Query = Record<string, unknown>;

/** What the routes add to a search: the signer of bookable offer ids and the first date still open. */
export interface SearchContext {
  offerIds: OfferIds;
  /** "yyyy-MM-dd": searches for earlier dates are refused. */
  firstOpenDate: string;
}

const HOURS_12 = 12 * 60 * 60_000;

/** The date that is still today somewhere on earth (UTC−12): anything before it has passed everywhere. */
export function firstOpenDate(now: number): string {
  return new Date(now - HOURS_12).toISOString().slice(0, 10);
}

function notPast(date: string, context: SearchContext | undefined): void {
  if (context && date < context.firstOpenDate) throw new AppError(422, MSG.dateInPast);
}

/** The flight search parameters, checked, and refused for a date that has passed. */
export function checkedFlightQuery(params: Query, context?: SearchContext): FlightQuery {
  const query = flightQueryFrom(params);
  notPast(query.departureDate, context);
  return query;
}

export function checkedHotelQuery(params: Query, context?: SearchContext): HotelQuery {
  const query = hotelQueryFrom(params);
  notPast(query.checkIn, context);
  return query;
}

/** A checked airport search text (possibly empty). */
export function airportQueryFrom(params: Query): string {
  if (params.query !== undefined && typeof params.query !== 'string') throw new AppError(422, MSG.invalidInput);
  return params.query ?? '';
}

/**
 * No flight links an airport with itself: such a search is well formed (the app lets a
 * traveller pick the same airport twice) and simply has no offers.
 */
export const hasNoRoute = (query: FlightQuery): boolean => query.origin === query.destination;

/** The generated flights of a search, each with a signed id when a signer is given. */
export function signedFlights(query: FlightQuery, offerIds?: OfferIds) {
  if (hasNoRoute(query)) return [];
  const offers = searchFlights(query);
  if (offerIds) for (const o of offers) o.id = offerIds.flightOfferId(query, o.flight_number, o.total_price);
  return offers;
}

export function signedHotels(query: HotelQuery, offerIds?: OfferIds) {
  const hotels = searchHotels(query);
  if (offerIds) hotels.forEach((h, i) => (h.hotel_id = offerIds.hotelOfferId(query, i, h.total_price_per_night)));
  return hotels;
}

function airportCode(value: unknown): string {
  if (typeof value !== 'string' || !/^[A-Za-z]{3}$/.test(value.trim())) throw new AppError(422, MSG.airportInvalid);
  return value.trim().toUpperCase();
}

/** Reads and checks the flight search parameters. */
export function flightQueryFrom(q: Query): FlightQuery {
  const origin = airportCode(q.origin);
  const destination = airportCode(q.destination);
  const departureDate = dateParam(q.departure_date, MSG.departureDateInvalid);
  const returnText = optionalTextParam(q.return_date, MSG.returnDateInvalid);
  let returnDate: string | undefined;
  if (returnText !== undefined && returnText.trim() !== '') {
    returnDate = dateParam(returnText, MSG.returnDateInvalid);
    if (returnDate < departureDate) throw new AppError(422, MSG.returnBeforeDeparture);
  }
  const adults = intParam(q.adults, 1, 1, 9, MSG.passengersInvalid);
  const children = intParam(q.children, 0, 0, 8, MSG.passengersInvalid);
  const infants = intParam(q.infants, 0, 0, 9, MSG.passengersInvalid);
  if (adults + children > 9) throw new AppError(422, MSG.passengersInvalid);
  if (infants > adults) throw new AppError(422, MSG.infantsExceedAdults);
  return { origin, destination, departureDate, returnDate, adults, children, infants, cabin: parseCabin(q.cabin) };
}

export function hotelQueryFrom(q: Query): HotelQuery {
  const city = typeof q.city === 'string' ? q.city.trim() : '';
  if (city === '' || city.length > 100) throw new AppError(422, MSG.cityRequired);
  const checkIn = dateParam(q.check_in, MSG.stayDatesInvalid);
  const checkOut = dateParam(q.check_out, MSG.stayDatesInvalid);
  const nights = nightsBetween(checkIn, checkOut);
  if (nights < 1) throw new AppError(422, MSG.stayDatesInvalid);
  if (nights > 30) throw new AppError(422, MSG.stayTooLong);
  const rooms = intParam(q.rooms, 1, 1, 9, MSG.roomsInvalid);
  const adults = intParam(q.adults, 2, 1, 36, MSG.roomsInvalid);
  const children = intParam(q.children, 0, 0, 20, MSG.roomsInvalid);
  return { city, checkIn, checkOut, adults, children, rooms };
}

export function airportsReply(params: Query) {
  return searchAirportsJson(airportQueryFrom(params));
}

/** Without a context (benchmarks) the offers keep their plain ids and any date is searched. */
export function flightsReply(params: Query, context?: SearchContext) {
  return { data: signedFlights(checkedFlightQuery(params, context), context?.offerIds) };
}

export function hotelsReply(params: Query, context?: SearchContext) {
  return { data: signedHotels(checkedHotelQuery(params, context), context?.offerIds) };
}
