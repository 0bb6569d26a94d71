/**
 * The three searches exactly as the routes run them: query parameters in, reply body out.
 * Benchmarks call these in-process to time the same work without HTTP.
 */
import { searchAirportsJson } from './airportSearch.js';
import { AppError, MSG } from './errors.js';
import { searchFlights, type FlightQuery } from './flightSearch.js';
import { nightsBetween, searchHotels, type HotelQuery } from './hotelSearch.js';
import { dateParam, intParam, optionalTextParam, parseCabin } from './validation.js';

export type Query = Record<string, unknown>;

function airportCode(value: unknown): string {
  if (typeof value !== 'string' || !/^[A-Za-z]{3}$/.test(value.trim())) throw new AppError(422, MSG.airportInvalid);
  return value.trim().toUpperCase();
}

/** Reads and checks the flight search parameters. */
export function flightQueryFrom(q: Query): FlightQuery {
  const origin = airportCode(q.origin);
  const destination = airportCode(q.destination);
  if (origin === destination) throw new AppError(422, MSG.sameAirports);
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
  if (params.query !== undefined && typeof params.query !== 'string') throw new AppError(422, MSG.invalidInput);
  return searchAirportsJson(params.query ?? '');
}

export function flightsReply(params: Query) {
  return { data: searchFlights(flightQueryFrom(params)) };
}

export function hotelsReply(params: Query) {
  return { data: searchHotels(hotelQueryFrom(params)) };
}
