import { Platform } from 'react-native';

import { BookingModel } from '../models/BookingModel';
import { isJsonObject } from '../models/json';
import { rememberDeviceOnlyBooking } from '../services/fallbackData';

/**
 * The tickets shown in this browser tab, kept for the tab's life (session storage):
 * a reload of a ticket's address shows it again, voidable as before. A phone has
 * no reload, and keeps nothing. They hold the traveller's name and contact details,
 * so sign-out forgets them with the rest of the session.
 */
const KEY = 'zorvane_shown_tickets';
/** The newest few: a tab never needs more, and the store stays small. */
const KEPT = 10;

function storage(): Storage | null {
  if (Platform.OS !== 'web') return null;
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Storage refused (a privacy setting): nothing is kept.
    return null;
  }
}

/** Only records in the booking's own shape are taken back; anything else was not written here. */
function readBooking(value: unknown): BookingModel | null {
  if (!isJsonObject(value)) return null;
  const texts = ['bookingReference', 'pnr', 'serviceType', 'status', 'currency'] as const;
  const flags = ['canVoidNow', 'isGuest', 'isSample'] as const;
  if (!texts.every((key) => typeof value[key] === 'string')) return null;
  if (!flags.every((key) => typeof value[key] === 'boolean')) return null;
  if (typeof value.id !== 'number' || typeof value.totalAmount !== 'number') return null;
  // A guest booking's manage secret comes back with it, so the reloaded ticket can still be voided.
  if (value.manageSecret !== undefined && typeof value.manageSecret !== 'string') return null;
  if (!isJsonObject(value.itineraryDetails) || !Array.isArray(value.tickets) || !value.tickets.every(isJsonObject))
    return null;
  return BookingModel.create(value as unknown as BookingModel);
}

function readAll(store: Storage): BookingModel[] {
  try {
    const parsed: unknown = JSON.parse(store.getItem(KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.map(readBooking).filter((b): b is BookingModel => b !== null) : [];
  } catch {
    return [];
  }
}

/** Keeps the ticket as the screen shows it now (a void included), newest last. */
export function keepShownTicket(booking: BookingModel): void {
  const store = storage();
  if (store === null || booking.bookingReference === '') return;
  const others = readAll(store).filter((kept) => kept.bookingReference !== booking.bookingReference);
  try {
    store.setItem(KEY, JSON.stringify([...others, booking].slice(-KEPT)));
  } catch {
    // A full store keeps what it had: the ticket on screen is unaffected.
  }
}

/** The ticket this tab showed under `reference`, or null. A sample one can still be voided on this device. */
export function shownTicket(reference: string): BookingModel | null {
  const store = storage();
  if (store === null || reference === '') return null;
  const booking = readAll(store).find((kept) => kept.bookingReference === reference) ?? null;
  if (booking?.isSample) rememberDeviceOnlyBooking(booking.bookingReference);
  return booking;
}

/** Forgets every ticket this tab showed (at sign-out). */
export function forgetShownTickets(): void {
  try {
    storage()?.removeItem(KEY);
  } catch {
    // Storage refused: it kept nothing either.
  }
}
