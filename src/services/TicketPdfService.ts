import {
  PDFDocument,
  PageSizes,
  StandardFonts,
  appendBezierCurve,
  beginText,
  closePath,
  endText,
  fill,
  lineTo,
  moveTo,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  rgb,
  setFillingColor,
  setFontAndSize,
  setLineWidth,
  setStrokingColor,
  setTextMatrix,
  showText,
  stroke,
  type Color,
  type PDFFont,
  type PDFName,
  type PDFOperator,
  type PDFPage,
} from 'pdf-lib';

import { printPdf } from '../core/platform/print';
import { AppColors } from '../core/theme/AppColors';
import type { BookingModel } from '../models/BookingModel';
import { code128Text, encodeCode128 } from './code128';
import { pdfText } from './pdfText';
import {
  DEFAULT_CABIN,
  DEFAULT_DESTINATION,
  DEFAULT_FLIGHT_NUMBER,
  DEFAULT_ORIGIN,
  DEFAULT_SEAT,
  DEFAULT_TICKET_NUMBER,
  itineraryText,
  passengerOf,
  seatOf,
  ticketNumberOf,
} from './ticketDetails';
import { shareViaWhatsApp } from './whatsappMessage';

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

const hex = (value: string) =>
  rgb(parseInt(value.slice(1, 3), 16) / 255, parseInt(value.slice(3, 5), 16) / 255, parseInt(value.slice(5, 7), 16) / 255);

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
  destination: string;
  cabin: string;
  seat: string;
  total: string;
}>;

export function ticketPdfContent(booking: BookingModel): TicketPdfContent {
  const reference = pdfText(booking.bookingReference, '');
  const currency = pdfText(booking.currency, '');
  return {
    reference,
    barcodeData: code128Text(reference),
    pnr: pdfText(booking.pnr, ''),
    passenger: pdfText(passengerOf(booking), 'PASSENGER'),
    ticketNumber: pdfText(ticketNumberOf(booking), DEFAULT_TICKET_NUMBER),
    airline: pdfText(itineraryText(booking, 'airline'), 'Saudia Airline'),
    flightNumber: pdfText(itineraryText(booking, 'flight_number'), DEFAULT_FLIGHT_NUMBER),
    origin: pdfText(itineraryText(booking, 'origin'), DEFAULT_ORIGIN),
    destination: pdfText(itineraryText(booking, 'destination'), DEFAULT_DESTINATION),
    cabin: pdfText(itineraryText(booking, 'cabin'), DEFAULT_CABIN),
    seat: pdfText(seatOf(booking), DEFAULT_SEAT),
    total: (booking.totalAmount.toFixed(2) + ' ' + currency).trim(),
  };
}

// ---- Drawing ----

type TextStyle = Readonly<{ font: PDFFont; size: number; color: Color }>;

/** Draws top-down: `y` is the top of the next block. */
type Canvas = {
  page: PDFPage;
  regular: PDFFont;
  bold: PDFFont;
  /** The page's resource name of each font, registered once. */
  fontKeys: Map<PDFFont, PDFName>;
  left: number;
  width: number;
  y: number;
};

const lineHeight = (style: TextStyle) => style.font.heightAtSize(style.size);
const textWidth = (text: string, style: TextStyle) => style.font.widthOfTextAtSize(text, style.size);

/** The text, shortened with "..." when wider than `maxWidth`. */
function fitText(text: string, style: TextStyle, maxWidth: number): string {
  if (textWidth(text, style) <= maxWidth) return text;
  const chars = Array.from(text);
  while (chars.length > 0 && textWidth(chars.join('') + '...', style) > maxWidth) chars.pop();
  return chars.join('').trimEnd() + '...';
}

/** Draws one line whose box starts at `top`; returns its width. */
function drawLine(canvas: Canvas, text: string, style: TextStyle, x: number, top: number): number {
  const { page, fontKeys } = canvas;
  let key = fontKeys.get(style.font);
  if (!key) {
    key = page.node.newFontDictionary(style.font.name, style.font.ref);
    fontKeys.set(style.font, key);
  }
  const ascent = style.font.heightAtSize(style.size, { descender: false });
  page.pushOperators(
    pushGraphicsState(),
    beginText(),
    setFillingColor(style.color),
    setFontAndSize(key, style.size),
    setTextMatrix(1, 0, 0, 1, x, top - ascent),
    showText(style.font.encodeText(text)),
    endText(),
    popGraphicsState(),
  );
  return textWidth(text, style);
}

/** Side-by-side items and their widths: their own when all fit, else the narrow ones keep theirs and the rest share what is left. */
function shareWidths<T>(items: readonly T[], naturalWidth: (item: T) => number, total: number): { item: T; width: number }[] {
  const shares = items.map((item) => ({ item, width: naturalWidth(item) }));
  if (shares.reduce((sum, share) => sum + share.width, 0) <= total) return shares;
  let remaining = total;
  [...shares]
    .sort((a, b) => a.width - b.width)
    .forEach((share, position, narrowestFirst) => {
      share.width = Math.min(share.width, remaining / (narrowestFirst.length - position));
      remaining -= share.width;
    });
  return shares;
}

/** A closed rounded-rectangle path with its bottom-left corner at (x, y). */
function roundedRect(x: number, y: number, w: number, h: number, r: number): PDFOperator[] {
  const k = r * (1 - 0.5523);
  return [
    moveTo(x + r, y),
    lineTo(x + w - r, y),
    appendBezierCurve(x + w - k, y, x + w, y + k, x + w, y + r),
    lineTo(x + w, y + h - r),
    appendBezierCurve(x + w, y + h - k, x + w - k, y + h, x + w - r, y + h),
    lineTo(x + r, y + h),
    appendBezierCurve(x + k, y + h, x, y + h - k, x, y + h - r),
    lineTo(x, y + r),
    appendBezierCurve(x, y + k, x + k, y, x + r, y),
    closePath(),
  ];
}

function fillRoundedRect(page: PDFPage, x: number, y: number, w: number, h: number, r: number, color: Color): void {
  page.pushOperators(pushGraphicsState(), setFillingColor(color), ...roundedRect(x, y, w, h, r), fill(), popGraphicsState());
}

function space(canvas: Canvas, points: number): void {
  canvas.y -= points;
}

function divider(canvas: Canvas): void {
  canvas.page.pushOperators(
    pushGraphicsState(),
    setFillingColor(COLORS.divider),
    rectangle(canvas.left, canvas.y - 1, canvas.width, 1),
    fill(),
    popGraphicsState(),
  );
  canvas.y -= 1;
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
  drawLine(canvas, 'ELECTRONIC TICKET & RECEIPT', subtitle, canvas.left, top - (rowHeight - leftHeight) / 2 - lineHeight(brand));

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
    { label: 'E-TICKET NUMBER', value: content.ticketNumber, style: { font: canvas.bold, size: 12, color: COLORS.black } },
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

/** 7. The grey-blue route box: airline and flight number, then the two codes with the fixed city words. */
function routeBox(canvas: Canvas, content: TicketPdfContent): void {
  const padding = 16;
  const inner = canvas.width - 2 * padding;
  const carrier: TextStyle = { font: canvas.bold, size: 13, color: COLORS.black };
  const flight: TextStyle = { font: canvas.bold, size: 13, color: COLORS.orange };
  const code: TextStyle = { font: canvas.bold, size: 20, color: COLORS.black };
  const city: TextStyle = { font: canvas.regular, size: 10, color: COLORS.darkGrey };
  const arrow: TextStyle = { font: canvas.regular, size: 12, color: COLORS.lightGreyText };
  const arrowText = '------------->';

  const endsHeight = lineHeight(code) + lineHeight(city);
  const boxHeight = padding + lineHeight(carrier) + 12 + endsHeight + padding;
  const boxTop = canvas.y;
  fillRoundedRect(canvas.page, canvas.left, boxTop - boxHeight, canvas.width, boxHeight, 12, COLORS.routeFill);

  const left = canvas.left + padding;
  const right = left + inner;
  let top = boxTop - padding;
  // The airline from the left edge, the flight number against the right one.
  const carrierLine = [
    { text: content.airline, style: carrier, fromLeft: true },
    { text: content.flightNumber, style: flight, fromLeft: false },
  ];
  shareWidths(carrierLine, (piece) => textWidth(piece.text, piece.style), inner - 16).forEach(({ item, width }) => {
    const shown = fitText(item.text, item.style, width);
    drawLine(canvas, shown, item.style, item.fromLeft ? left : right - textWidth(shown, item.style), top);
  });

  top -= lineHeight(carrier) + 12;
  const endWidth = (inner - textWidth(arrowText, arrow) - 2 * 12) / 2;
  const originText = fitText(content.origin, code, endWidth);
  drawLine(canvas, originText, code, left, top);
  drawLine(canvas, 'Riyadh', city, left, top - lineHeight(code));
  drawLine(canvas, arrowText, arrow, left + (inner - textWidth(arrowText, arrow)) / 2, top - (endsHeight - lineHeight(arrow)) / 2);
  const destinationText = fitText(content.destination, code, endWidth);
  drawLine(canvas, destinationText, code, right - textWidth(destinationText, code), top);
  drawLine(canvas, 'Dubai', city, right - textWidth('Dubai', city), top - lineHeight(code));
  canvas.y -= boxHeight;
}

/** 9. Cabin, seat and the fixed baggage allowance, spread across the line. */
function detailsRow(canvas: Canvas, content: TicketPdfContent): void {
  const style: TextStyle = { font: canvas.regular, size: 11, color: COLORS.black };
  const texts = ['Cabin Class: ' + content.cabin, 'Seat: ' + content.seat, 'Baggage: 1x 23kg'];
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

/** The bars of a Code 128 symbol of `data`, `width` × `height` points, bottom-left at (x, y). */
function barcode(page: PDFPage, data: string, x: number, y: number, width: number, height: number): void {
  const symbol = encodeCode128(data);
  const moduleWidth = width / symbol.width;
  const bars: PDFOperator[] = [];
  let offset = 0;
  symbol.modules.forEach((modules, i) => {
    if (i % 2 === 0) bars.push(rectangle(x + offset * moduleWidth, y, modules * moduleWidth, height));
    offset += modules;
  });
  page.pushOperators(pushGraphicsState(), setFillingColor(COLORS.black), ...bars, fill(), popGraphicsState());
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
  barcode(canvas.page, content.barcodeData, canvas.left, barcodeTop - barcodeHeight, barcodeWidth, barcodeHeight);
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
  divider(canvas);
  space(canvas, 12);
  identityRow(canvas, content);
  space(canvas, 20);
  routeBox(canvas, content);
  space(canvas, 20);
  detailsRow(canvas, content);
  space(canvas, 15);
  divider(canvas);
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

export const TicketPdfService = { printTicket, shareViaWhatsApp, buildTicketPdf } as const;
