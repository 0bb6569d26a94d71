import {
  PDFDocument,
  PageSizes,
  StandardFonts,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  setLineWidth,
  setStrokingColor,
  stroke,
} from 'pdf-lib';

import { printPdf } from '../core/platform/print';
import { AppColors } from '../core/theme/AppColors';
import type { BookingModel } from '../models/BookingModel';
import { code128Text } from './code128';
import { _getFallbackAirports } from './fallbackData';
import {
  type Canvas,
  type TextStyle,
  barcode,
  divider,
  drawLine,
  fillRoundedRect,
  fitText,
  hex,
  lineHeight,
  roundedRect,
  shareWidths,
  space,
  textWidth,
} from './pdfDrawing';
import { pdfText } from './pdfText';
import {
  DEFAULT_BAGGAGE,
  DEFAULT_CABIN,
  DEFAULT_DESTINATION,
  DEFAULT_FLIGHT_NUMBER,
  DEFAULT_ORIGIN,
  DEFAULT_SEAT,
  DEFAULT_TICKET_NUMBER,
  type TicketSchedule,
  itineraryText,
  passengerOf,
  scheduleOf,
  seatOf,
  ticketNumberOf,
} from './ticketDetails';

/**
 * The one-page A4 e-ticket and receipt, in English whatever the app's language,
 * drawn with the standard Helvetica fonts only (no font is embedded). Booking data
 * the fonts cannot show goes through `pdfText` (see there).
 *
 * Loaded on demand: the ticket screen imports this module when a ticket is printed,
 * so pdf-lib is fetched only then.
 */

const CM = 72 / 2.54;

/** Page geometry and the fixed measures of the document, in points. */
export const TICKET_PDF = {
  pageWidth: PageSizes.A4[0],
  pageHeight: PageSizes.A4[1],
  margin: 2 * CM,
  frameRadius: 16,
  framePadding: 24,
  barcodeWidth: 140,
  barcodeHeight: 50,
} as const;

const COLORS = {
  navy: hex(AppColors.primary),
  orange: hex(AppColors.accent),
  routeFill: hex(AppColors.background),
  white: rgb(1, 1, 1),
  black: rgb(0, 0, 0),
  grey: hex('#757575'),
  darkGrey: hex('#616161'),
  lightGreyText: hex('#9E9E9E'),
  divider: hex('#E0E0E0'),
} as const;

export function ticketDocumentName(bookingReference: string): string {
  // The name becomes a file on the device: one safe path segment whatever the reference holds.
  return 'ZORVANE_Ticket_' + bookingReference.replace(/[^A-Za-z0-9._-]/g, '_') + '.pdf';
}

/** Every text the document draws from the booking, with its fallback applied. */
export type TicketPdfContent = Readonly<{
  reference: string;
  /** What the barcode carries: the reference in printable ASCII. */
  barcodeData: string;
  pnr: string;
  passenger: string;
  ticketNumber: string;
  airline: string;
  flightNumber: string;
  origin: string;
  /** The city under each code; null when there is none the fonts can draw. */
  originCity: string | null;
  destination: string;
  destinationCity: string | null;
  /** Under the codes: when the flight leaves and lands, or the stay's two days. */
  schedule: Readonly<{ start: string | null; end: string | null }>;
  cabin: string;
  seat: string;
  baggage: string;
  total: string;
}>;

/**
 * The city under an airport code: the booked one when the fonts can draw it, else
 * the English name of that airport in the built-in table, else none (never a
 * city that was not booked).
 */
function cityLine(booking: BookingModel, cityKey: string, code: string): string | null {
  const booked = pdfText(itineraryText(booking, cityKey), '');
  if (booked !== '') return booked;
  const known = _getFallbackAirports('').find((airport) => airport.code === code.toUpperCase());
  return known ? known.cityEn : null;
}

function scheduleLine(schedule: TicketSchedule): TicketPdfContent['schedule'] {
  if (schedule.kind === 'stay') {
    return {
      start: schedule.checkIn === null ? null : 'Check-in: ' + schedule.checkIn,
      end: schedule.checkOut === null ? null : 'Check-out: ' + schedule.checkOut,
    };
  }
  const day = schedule.day === null ? '' : schedule.day + ', ';
  return { start: 'Departure: ' + day + schedule.departs, end: 'Arrival: ' + schedule.arrives };
}

export function ticketPdfContent(booking: BookingModel): TicketPdfContent {
  const reference = pdfText(booking.bookingReference, '');
  const currency = pdfText(booking.currency, '');
  const origin = pdfText(itineraryText(booking, 'origin'), DEFAULT_ORIGIN);
  const destination = pdfText(itineraryText(booking, 'destination'), DEFAULT_DESTINATION);
  return {
    reference,
    barcodeData: code128Text(reference),
    pnr: pdfText(booking.pnr, ''),
    passenger: pdfText(passengerOf(booking), 'PASSENGER'),
    ticketNumber: pdfText(ticketNumberOf(booking), DEFAULT_TICKET_NUMBER),
    airline: pdfText(itineraryText(booking, 'airline'), 'Saudia Airline'),
    flightNumber: pdfText(itineraryText(booking, 'flight_number'), DEFAULT_FLIGHT_NUMBER),
    origin,
    originCity: cityLine(booking, 'origin_city', origin),
    destination,
    destinationCity: cityLine(booking, 'destination_city', destination),
    schedule: scheduleLine(scheduleOf(booking)),
    cabin: pdfText(itineraryText(booking, 'cabin'), DEFAULT_CABIN),
    seat: pdfText(seatOf(booking), DEFAULT_SEAT),
    // "1x 25kg + 7kg مقصورة" → "1x 25kg + 7kg"
    baggage: pdfText(itineraryText(booking, 'baggage'), DEFAULT_BAGGAGE),
    total: (booking.totalAmount.toFixed(2) + ' ' + currency).trim(),
  };
}

/** 1. "ZORVANE" over its subtitle on the left, the orange booking badge on the right. */
function headerRow(canvas: Canvas, content: TicketPdfContent): void {
  const brand: TextStyle = { font: canvas.bold, size: 26, color: COLORS.navy };
  const subtitle: TextStyle = { font: canvas.regular, size: 10, color: COLORS.grey };
  const badge: TextStyle = { font: canvas.bold, size: 12, color: COLORS.white };
  const leftWidth = Math.max(textWidth('ZORVANE', brand), textWidth('ELECTRONIC TICKET & RECEIPT', subtitle));
  const leftHeight = lineHeight(brand) + lineHeight(subtitle);
  const badgeText = fitText('BOOKING: ' + content.reference, badge, canvas.width - leftWidth - 16 - 24);
  const badgeWidth = textWidth(badgeText, badge) + 24;
  const badgeHeight = lineHeight(badge) + 12;
  const rowHeight = Math.max(leftHeight, badgeHeight);
  const top = canvas.y;

  drawLine(canvas, 'ZORVANE', brand, canvas.left, top - (rowHeight - leftHeight) / 2);
  drawLine(
    canvas,
    'ELECTRONIC TICKET & RECEIPT',
    subtitle,
    canvas.left,
    top - (rowHeight - leftHeight) / 2 - lineHeight(brand),
  );

  const badgeTop = top - (rowHeight - badgeHeight) / 2;
  const badgeX = canvas.left + canvas.width - badgeWidth;
  fillRoundedRect(canvas.page, badgeX, badgeTop - badgeHeight, badgeWidth, badgeHeight, 8, COLORS.orange);
  drawLine(canvas, badgeText, badge, badgeX + 12, badgeTop - 6);
  canvas.y -= rowHeight;
}

type LabelledValue = Readonly<{ label: string; value: string; style: TextStyle }>;

/** 5. Three label-over-value columns: the first at the start, the last at the end, the middle one between. */
function identityRow(canvas: Canvas, content: TicketPdfContent): void {
  const label: TextStyle = { font: canvas.regular, size: 9, color: COLORS.grey };
  const columns: LabelledValue[] = [
    { label: 'PASSENGER NAME', value: content.passenger, style: { font: canvas.bold, size: 14, color: COLORS.black } },
    { label: 'AIRLINE PNR', value: content.pnr, style: { font: canvas.bold, size: 16, color: COLORS.navy } },
    {
      label: 'E-TICKET NUMBER',
      value: content.ticketNumber,
      style: { font: canvas.bold, size: 12, color: COLORS.black },
    },
  ];
  const gap = 16;
  const shares = shareWidths(
    columns,
    (c) => Math.max(textWidth(c.label, label), textWidth(c.value, c.style)),
    canvas.width - gap * (columns.length - 1),
  );
  const free = canvas.width - shares.reduce((sum, share) => sum + share.width, 0);
  const top = canvas.y;
  let x = canvas.left;
  let rowHeight = 0;
  shares.forEach(({ item: column, width }) => {
    drawLine(canvas, fitText(column.label, label, width), label, x, top);
    drawLine(canvas, fitText(column.value, column.style, width), column.style, x, top - lineHeight(label) - 2);
    rowHeight = Math.max(rowHeight, lineHeight(label) + 2 + lineHeight(column.style));
    x += width + free / (columns.length - 1);
  });
  canvas.y -= rowHeight;
}

type Piece = Readonly<{ text: string; style: TextStyle }>;

/** One text from the left edge and one against the right, sharing the line when both do not fit; either may be missing. */
function endsApart(
  canvas: Canvas,
  start: Piece | null,
  end: Piece | null,
  left: number,
  right: number,
  top: number,
): void {
  const pieces = [
    ...(start === null ? [] : [{ ...start, fromLeft: true }]),
    ...(end === null ? [] : [{ ...end, fromLeft: false }]),
  ];
  shareWidths(pieces, (piece) => textWidth(piece.text, piece.style), right - left - 16).forEach(({ item, width }) => {
    const shown = fitText(item.text, item.style, width);
    drawLine(canvas, shown, item.style, item.fromLeft ? left : right - textWidth(shown, item.style), top);
  });
}

/** 7. The grey-blue route box: airline and flight number, the two codes with their cities, then when. */
function routeBox(canvas: Canvas, content: TicketPdfContent): void {
  const padding = 16;
  const inner = canvas.width - 2 * padding;
  const carrier: TextStyle = { font: canvas.bold, size: 13, color: COLORS.black };
  const flight: TextStyle = { font: canvas.bold, size: 13, color: COLORS.orange };
  const code: TextStyle = { font: canvas.bold, size: 20, color: COLORS.black };
  const city: TextStyle = { font: canvas.regular, size: 10, color: COLORS.darkGrey };
  const arrow: TextStyle = { font: canvas.regular, size: 12, color: COLORS.lightGreyText };
  const when: TextStyle = { font: canvas.regular, size: 10, color: COLORS.darkGrey };
  const arrowText = '------------->';

  const endsHeight = lineHeight(code) + lineHeight(city);
  const boxHeight = padding + lineHeight(carrier) + 12 + endsHeight + 10 + lineHeight(when) + padding;
  const boxTop = canvas.y;
  fillRoundedRect(canvas.page, canvas.left, boxTop - boxHeight, canvas.width, boxHeight, 12, COLORS.routeFill);

  const left = canvas.left + padding;
  const right = left + inner;
  let top = boxTop - padding;
  endsApart(
    canvas,
    { text: content.airline, style: carrier },
    { text: content.flightNumber, style: flight },
    left,
    right,
    top,
  );

  top -= lineHeight(carrier) + 12;
  const endWidth = (inner - textWidth(arrowText, arrow) - 2 * 12) / 2;
  const originText = fitText(content.origin, code, endWidth);
  drawLine(canvas, originText, code, left, top);
  if (content.originCity !== null) {
    drawLine(canvas, fitText(content.originCity, city, endWidth), city, left, top - lineHeight(code));
  }
  drawLine(
    canvas,
    arrowText,
    arrow,
    left + (inner - textWidth(arrowText, arrow)) / 2,
    top - (endsHeight - lineHeight(arrow)) / 2,
  );
  const destinationText = fitText(content.destination, code, endWidth);
  drawLine(canvas, destinationText, code, right - textWidth(destinationText, code), top);
  if (content.destinationCity !== null) {
    const cityText = fitText(content.destinationCity, city, endWidth);
    drawLine(canvas, cityText, city, right - textWidth(cityText, city), top - lineHeight(code));
  }

  top -= endsHeight + 10;
  const { start, end } = content.schedule;
  endsApart(
    canvas,
    start === null ? null : { text: start, style: when },
    end === null ? null : { text: end, style: when },
    left,
    right,
    top,
  );
  canvas.y -= boxHeight;
}

/** 9. Cabin, seat and baggage allowance, spread across the line. */
function detailsRow(canvas: Canvas, content: TicketPdfContent): void {
  const style: TextStyle = { font: canvas.regular, size: 11, color: COLORS.black };
  const texts = ['Cabin Class: ' + content.cabin, 'Seat: ' + content.seat, 'Baggage: ' + content.baggage];
  const gap = 16;
  const shares = shareWidths(texts, (text) => textWidth(text, style), canvas.width - gap * (texts.length - 1));
  const free = canvas.width - shares.reduce((sum, share) => sum + share.width, 0);
  let x = canvas.left;
  shares.forEach(({ item: text, width }) => {
    drawLine(canvas, fitText(text, style, width), style, x, canvas.y);
    x += width + free / (texts.length - 1);
  });
  canvas.y -= lineHeight(style);
}

/** 13. The barcode of the reference with its text beneath; the amount paid at the end. */
function paymentRow(canvas: Canvas, content: TicketPdfContent): void {
  const { barcodeWidth, barcodeHeight } = TICKET_PDF;
  const caption: TextStyle = { font: canvas.regular, size: 9, color: COLORS.black };
  const label: TextStyle = { font: canvas.regular, size: 9, color: COLORS.grey };
  const amount: TextStyle = { font: canvas.bold, size: 18, color: COLORS.navy };
  const barcodeBlock = barcodeHeight + 3 + lineHeight(caption);
  const totalBlock = lineHeight(label) + 2 + lineHeight(amount);
  const rowHeight = Math.max(barcodeBlock, totalBlock);
  const top = canvas.y;
  const right = canvas.left + canvas.width;

  const barcodeTop = top - (rowHeight - barcodeBlock) / 2;
  barcode(
    canvas.page,
    content.barcodeData,
    { x: canvas.left, y: barcodeTop - barcodeHeight, width: barcodeWidth, height: barcodeHeight },
    COLORS.black,
  );
  const captionText = fitText(content.barcodeData, caption, barcodeWidth);
  drawLine(
    canvas,
    captionText,
    caption,
    canvas.left + (barcodeWidth - textWidth(captionText, caption)) / 2,
    barcodeTop - barcodeHeight - 3,
  );

  const totalTop = top - (rowHeight - totalBlock) / 2;
  drawLine(canvas, 'TOTAL PAID', label, right - textWidth('TOTAL PAID', label), totalTop);
  const totalText = fitText(content.total, amount, canvas.width - barcodeWidth - 24);
  drawLine(canvas, totalText, amount, right - textWidth(totalText, amount), totalTop - lineHeight(label) - 2);
  canvas.y -= rowHeight;
}

/** 15. The thank-you line, centred on the bottom edge of the frame's inner area. */
function footer(canvas: Canvas, bottom: number): void {
  const style: TextStyle = { font: canvas.regular, size: 10, color: COLORS.lightGreyText };
  const text = 'Thank you for booking with ZORVANE. Have a pleasant flight!';
  drawLine(canvas, text, style, canvas.left + (canvas.width - textWidth(text, style)) / 2, bottom + lineHeight(style));
}

/** The saved bytes of the one-page ticket document of `booking`. Pure: no platform service is touched. */
export async function buildTicketPdf(booking: BookingModel): Promise<Uint8Array> {
  const content = ticketPdfContent(booking);
  // No title, author, producer or dates: the document is the ticket and nothing else.
  const doc = await PDFDocument.create({ updateMetadata: false });
  const page = doc.addPage([TICKET_PDF.pageWidth, TICKET_PDF.pageHeight]);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);

  const { margin, framePadding, frameRadius, pageWidth, pageHeight } = TICKET_PDF;
  const frameWidth = pageWidth - 2 * margin;
  const frameHeight = pageHeight - 2 * margin;
  // The border's centre line sits half its width inside the frame's outer edge.
  page.pushOperators(
    pushGraphicsState(),
    setStrokingColor(COLORS.black),
    setLineWidth(1),
    ...roundedRect(margin + 0.5, margin + 0.5, frameWidth - 1, frameHeight - 1, frameRadius - 0.5),
    stroke(),
    popGraphicsState(),
  );

  const canvas: Canvas = {
    page,
    regular,
    bold,
    fontKeys: new Map(),
    left: margin + framePadding,
    width: frameWidth - 2 * framePadding,
    y: pageHeight - margin - framePadding,
  };
  headerRow(canvas, content);
  space(canvas, 20);
  divider(canvas, COLORS.divider);
  space(canvas, 12);
  identityRow(canvas, content);
  space(canvas, 20);
  routeBox(canvas, content);
  space(canvas, 20);
  detailsRow(canvas, content);
  space(canvas, 15);
  divider(canvas, COLORS.divider);
  space(canvas, 10);
  paymentRow(canvas, content);
  footer(canvas, margin + framePadding);

  return doc.save();
}

/**
 * Builds the ticket of `booking` and hands it to the platform's print service under
 * its document name. A voided booking prints like a confirmed one.
 */
async function printTicket(booking: BookingModel): Promise<void> {
  const bytes = await buildTicketPdf(booking);
  await printPdf(bytes, ticketDocumentName(booking.bookingReference));
}

export const TicketPdfService = { printTicket, buildTicketPdf } as const;
