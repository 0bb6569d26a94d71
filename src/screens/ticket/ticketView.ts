import { BookingModel } from '../../models/BookingModel';
import {
  DEFAULT_BAGGAGE,
  DEFAULT_CABIN,
  DEFAULT_DESTINATION,
  DEFAULT_FLIGHT_NUMBER,
  DEFAULT_ORIGIN,
  type TicketSchedule,
  durationOf,
  itineraryText,
  passengerOf,
  scheduleOf,
  seatOf,
  ticketNumberOf,
} from '../../services/ticketDetails';

/** What the e-ticket card shows, each value with its fallback for a missing member. */
export type TicketCardValues = Readonly<{
  airline: string;
  flightNumber: string;
  pnr: string;
  origin: string;
  originCity: string;
  destination: string;
  destinationCity: string;
  duration: string;
  schedule: TicketSchedule;
  passenger: string;
  ticketNumber: string;
  seat: string;
  cabin: string;
  baggage: string;
  /** The booking's own amount and currency, never converted to the display currency. */
  total: string;
}>;

export function ticketCardValues(booking: BookingModel): TicketCardValues {
  return {
    airline: itineraryText(booking, 'airline') ?? 'الخطوط السعودية',
    flightNumber: itineraryText(booking, 'flight_number') ?? DEFAULT_FLIGHT_NUMBER,
    pnr: booking.pnr,
    origin: itineraryText(booking, 'origin') ?? DEFAULT_ORIGIN,
    originCity: itineraryText(booking, 'origin_city') ?? 'الرياض',
    destination: itineraryText(booking, 'destination') ?? DEFAULT_DESTINATION,
    destinationCity: itineraryText(booking, 'destination_city') ?? 'دبي',
    duration: durationOf(booking),
    schedule: scheduleOf(booking),
    passenger: passengerOf(booking) ?? 'TRAVELER',
    ticketNumber: ticketNumberOf(booking),
    seat: seatOf(booking),
    cabin: itineraryText(booking, 'cabin') ?? DEFAULT_CABIN,
    baggage: itineraryText(booking, 'baggage') ?? DEFAULT_BAGGAGE,
    total: booking.totalAmount.toFixed(2) + ' ' + booking.currency,
  };
}

/** The voided copy of a booking: same reference, PNR, amounts, guest, itinerary and tickets. */
export function voidedCopy(booking: BookingModel): BookingModel {
  return BookingModel.create({ ...booking, status: 'voided', canVoidNow: false });
}
