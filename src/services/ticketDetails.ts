import type { BookingModel, TicketModel } from '../models/BookingModel';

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
