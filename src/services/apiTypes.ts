/**
 * What the backend client's operations take and give back. The built-in data
 * builds these results too, so they live apart from the client.
 */
import type { BookingModel } from '../models/BookingModel';
import type { JsonObject } from '../models/json';

/** `login` and `register`: the token and the backend's user record, or why not. */
/** `login` and `register`: the session token, the user, and the token that recognises this device on later sign-ins. */
export type SignInResult =
  | Readonly<{ success: true; token: string; user: JsonObject | null; deviceToken: string | null }>
  | Readonly<{ success: false; message: string }>;

/** `updateProfile`: the backend's own message and its user record (either may be missing), or why not. */
export type ProfileUpdateResult =
  | Readonly<{ success: true; message: string | null; user: JsonObject | null }>
  | Readonly<{ success: false; message: string }>;

/**
 * `voidBooking`: voided by the backend (with its voided record), voided on this
 * device (a booking only this device knows, with a void reference), or not voided.
 */
export type VoidResult =
  | Readonly<{ success: true; message: string; data: BookingModel }>
  | Readonly<{ success: true; message: string; void_reference: string }>
  | Readonly<{ success: false; message: string }>;

export type FlightSearch = Readonly<{
  origin: string;
  destination: string;
  /** yyyy-MM-dd, as the search screens format it. */
  departureDate: string;
  /** Sent only when given and not empty. */
  returnDate?: string | null;
  adults: number;
  children: number;
  infants: number;
  /** The cabin code of the travelling party. */
  cabin: string;
}>;

export type HotelSearch = Readonly<{
  city: string;
  checkIn: string;
  checkOut: string;
  adults: number;
  children: number;
  rooms: number;
}>;

export type BookingRequest = Readonly<{
  isGuest: boolean;
  passengerName: string;
  passengerEmail: string;
  passengerPhone: string;
  passportNumber: string;
  /** The key of the chosen payment method. */
  paymentMethod: string;
  /** Saudi riyals. */
  totalAmount: number;
  /** The chosen offer as `FlightOffer.toJson` writes it. */
  itinerary: JsonObject;
}>;

/**
 * Why a search shows the built-in sample offers: the backend could not be reached,
 * or it answered without offers (with its own reason, when it gave one).
 */
export type SampleReason = Readonly<{ kind: 'unreachable' }> | Readonly<{ kind: 'refused'; message: string | null }>;

/** A search's records: the backend's (`sample` null), or the built-in ones and why. */
export type SearchOutcome<T> = Readonly<{ items: readonly T[]; sample: SampleReason | null }>;

/**
 * `createBooking`: the booking (the backend's, or the built-in one when the backend
 * could not take it), or the backend's reason for refusing it.
 */
export type BookingResult =
  Readonly<{ success: true; booking: BookingModel }> | Readonly<{ success: false; message: string }>;
