import { links } from '../core/platform/links';
import type { BookingModel } from '../models/BookingModel';
import {
  DEFAULT_DESTINATION,
  DEFAULT_FLIGHT_NUMBER,
  DEFAULT_ORIGIN,
  itineraryText,
  passengerOf,
  seatOf,
  ticketNumberOf,
} from './ticketDetails';

/**
 * The ticket summary a traveller sends through WhatsApp. It is always in Arabic,
 * whatever the app's language; stars mark WhatsApp bold.
 */

const SEPARATOR = '═'.repeat(18);

/**
 * An amount in the shortest form that reads back as the same number, always with a
 * fractional part: 1450 → "1450.0", 1450.5 → "1450.5" (not rounded as on the PDF).
 */
export function roundTripAmount(amount: number): string {
  const text = String(amount);
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}

export function whatsappMessageText(booking: BookingModel): string {
  const passenger = passengerOf(booking) ?? 'المسافر';
  const airline = itineraryText(booking, 'airline') ?? 'الخطوط السعودية';
  const flightNumber = itineraryText(booking, 'flight_number') ?? DEFAULT_FLIGHT_NUMBER;
  const origin = itineraryText(booking, 'origin') ?? DEFAULT_ORIGIN;
  const destination = itineraryText(booking, 'destination') ?? DEFAULT_DESTINATION;
  const lines = [
    '✈️ *تذكرة طيران - ZORVANE*',
    SEPARATOR,
    'المرجع: *' + booking.bookingReference + '*',
    'رمز PNR: *' + booking.pnr + '*',
    'المسافر: *' + passenger + '*',
    'رقم التذكرة: *' + ticketNumberOf(booking) + '*',
    SEPARATOR,
    'الرحلة: *' + airline + '* (' + flightNumber + ')',
    'خط السير: *' + origin + ' ➔ ' + destination + '*',
    'المقعد: *' + seatOf(booking) + '*',
    'الإجمالي: *' + roundTripAmount(booking.totalAmount) + ' ' + booking.currency + '*',
    SEPARATOR,
    'لإدارة التذكرة أو الإلغاء الفوري (Void) افتح تطبيق ZORVANE.',
  ];
  // A sample ticket says so before anything else: nothing was booked.
  if (booking.isSample) lines.splice(1, 0, '⚠️ *تذكرة تجريبية: لم يتم حجز أي شيء فعلياً*');
  return lines.join('\n') + '\n';
}

/** The app link and the web click-to-chat address carrying the message. */
export function whatsappLinks(booking: BookingModel): { app: string; web: string } {
  const text = encodeURIComponent(whatsappMessageText(booking));
  return { app: 'whatsapp://send?text=' + text, web: 'https://wa.me/?text=' + text };
}

/**
 * Opens the summary in the WhatsApp app when the device can open its link, else in
 * the web click-to-chat page (the browser, or the app through it). Reports nothing:
 * a link that does not open leaves the ticket screen as it was.
 */
export async function shareViaWhatsApp(booking: BookingModel): Promise<void> {
  const { app, web } = whatsappLinks(booking);
  try {
    if (await links.canOpen(app)) {
      try {
        await links.open(app);
        return;
      } catch {
        // The app said yes but did not open: the web address still may.
      }
    }
    await links.open(web);
  } catch {
    // Neither link opened: nothing to tell the traveller.
  }
}
