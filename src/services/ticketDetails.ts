import type { BookingModel, TicketModel } from '../models/BookingModel';
import { ARRIVAL_TIME_FALLBACK, DEPARTURE_TIME_FALLBACK, clockTime, travelDay } from '../models/flightTimes';

/**
 * What the e-ticket, its PDF and its WhatsApp summary read from a booking. Each of
 * them puts its own fallback where a value is absent; the ones they share live here.
 */

export const DEFAULT_TICKET_NUMBER = '065-9823415671';
export const DEFAULT_SEAT = '14A';
export const DEFAULT_FLIGHT_NUMBER = 'SV 1042';
export const DEFAULT_ORIGIN = 'RUH';
export const DEFAULT_DESTINATION = 'DXB';
export const DEFAULT_CABIN = 'Economy';
export const DEFAULT_DURATION = '1h 45m';
export const DEFAULT_BAGGAGE = '1x 23kg';
/** The airline code a hotel stay is booked under (it travels as a flight offer). */
export const HOTEL_AIRLINE_CODE = 'HTL';

export function firstTicket(booking: BookingModel): TicketModel | undefined {
  return booking.tickets[0];
}

/**
 * A member of the booked offer in its text form; absent when missing, null, or not
 * a plain value (an itinerary from the backend may hold anything).
 */
export function itineraryText(booking: BookingModel, key: string): string | null {
  const value = booking.itineraryDetails[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The first ticket's passenger; without a ticket the guest's name; null when neither exists. */
export function passengerOf(booking: BookingModel): string | null {
  const ticket = firstTicket(booking);
  return ticket ? ticket.passengerName : booking.guestName;
}

export function ticketNumberOf(booking: BookingModel): string {
  return firstTicket(booking)?.ticketNumber ?? DEFAULT_TICKET_NUMBER;
}

export function seatOf(booking: BookingModel): string {
  return firstTicket(booking)?.seatNumber ?? DEFAULT_SEAT;
}

export function isVoided(booking: BookingModel): boolean {
  return booking.status === 'voided';
}

/** Backend-decided: the app never checks a clock for the same-day void. */
export function canVoid(booking: BookingModel): boolean {
  return !isVoided(booking) && booking.canVoidNow;
}

/** The booked offer's duration when it has one, else the fixed text. */
export function durationOf(booking: BookingModel): string {
  const duration = booking.itineraryDetails.duration;
  return typeof duration === 'string' && duration.trim() !== '' ? duration : DEFAULT_DURATION;
}

/** A hotel stay travels as a flight offer under the hotel code; the backend may also say so itself. */
export function isHotelStay(booking: BookingModel): boolean {
  return itineraryText(booking, 'airline_code') === HOTEL_AIRLINE_CODE || booking.serviceType === 'hotel';
}

/** The rooms of a hotel stay, which its offer carries where a flight has its number ("2 Rooms"); null when it does not say. */
export function stayRooms(booking: BookingModel): string | null {
  const rooms = /^\s*(\d+)\s*rooms?\s*$/i.exec(itineraryText(booking, 'flight_number') ?? '');
  return rooms?.[1] ?? null;
}

/** When the booked trip happens: a flight's day and clock times, or a hotel stay's two days. */
export type TicketSchedule =
  | Readonly<{ kind: 'flight'; day: string | null; departs: string; arrives: string }>
  | Readonly<{ kind: 'stay'; checkIn: string | null; checkOut: string | null }>;

/**
 * The day comes from the departure time when it carries one; the clock times are
 * read as on the results cards, with their fallbacks. A hotel shows its check-in
 * and check-out days instead, when the itinerary has them.
 */
export function scheduleOf(booking: BookingModel): TicketSchedule {
  const departure = itineraryText(booking, 'departure_time') ?? '';
  const arrival = itineraryText(booking, 'arrival_time') ?? '';
  if (isHotelStay(booking)) {
    const checkIn = travelDay(departure);
    const checkOut = travelDay(arrival);
    if (checkIn !== null || checkOut !== null) return { kind: 'stay', checkIn, checkOut };
  }
  return {
    kind: 'flight',
    day: travelDay(departure),
    departs: clockTime(departure, DEPARTURE_TIME_FALLBACK),
    arrives: clockTime(arrival, ARRIVAL_TIME_FALLBACK),
  };
}
