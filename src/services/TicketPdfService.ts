import {
  PDFDocument,
  PageSizes,
  StandardFonts,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  setGraphicsState,
  setLineWidth,
  setStrokingColor,
  stroke,
} from 'pdf-lib';

import { logDiagnostic } from '../core/platform/diagnostics';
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
  inScriptFont,
  lineHeight,
  roundedRect,
  shareWidths,
  space,
  textOperators,
  textWidth,
} from './pdfDrawing';
import {
  type Face,
  type ScriptFontFiles,
  type ScriptFonts,
  embedScriptFaces,
  needsScriptFont,
  parseScriptFonts,
  scriptCoverage,
} from './pdfFaces';
import { type CanDraw, isWinAnsi, pdfText } from './pdfText';
import {
  DEFAULT_BAGGAGE,
  DEFAULT_CABIN,
  DEFAULT_DESTINATION,
  DEFAULT_FLIGHT_NUMBER,
  DEFAULT_ORIGIN,
  DEFAULT_SEAT,
  DEFAULT_TICKET_NUMBER,
  type TicketSchedule,
  isHotelStay,
  itineraryText,
  passengerOf,
  scheduleOf,
  seatOf,
  stayRooms,
  ticketNumberOf,
} from './ticketDetails';
import { loadTicketFonts } from './ticketFonts';

/**
 * The one-page A4 e-ticket and receipt, in English whatever the app's language. The
 * fixed texts are set in the standard Helvetica fonts; booking data is printed as
 * booked, Arabic included, in the app's Cairo embedded as a subset of the glyphs the
 * page uses. Without that font the page is drawn with Helvetica alone, and booking
 * data it cannot show goes through `pdfText` (see there).
 *
 * Loaded on demand: the ticket screen imports this module when a ticket is printed,
 * so pdf-lib and the font are fetched only then.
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
  sampleMark: hex('#C62828'),
} as const;

/** Across a page printed from the built-in sample booking, which no airline or hotel knows of. */
export const SAMPLE_MARK = { en: 'SAMPLE — NOT A VALID TICKET', ar: 'تذكرة تجريبية — غير صالحة للسفر' } as const;

export function ticketDocumentName(bookingReference: string): string {
  // The name becomes a file on the device: one safe path segment whatever the reference holds.
  return 'ZORVANE_Ticket_' + bookingReference.replace(/[^A-Za-z0-9._-]/g, '_') + '.pdf';
}

/** Every text the document draws from the booking, with its fallback applied. */
export type TicketPdfContent = Readonly<{
  /** A hotel booking reads as a stay: the city once, its days and rooms instead of cabin, seat and baggage. */
  stay: boolean;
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
  /** The details line: cabin, seat and baggage of a flight; rooms and days of a stay. */
  details: readonly string[];
  total: string;
  /** The mark across a sample booking's page, in each language the fonts can draw; empty for a real booking. */
  sampleMark: readonly string[];
}>;

/**
 * The city under an airport code: the booked one when the fonts can draw it and it
 * names that code's city (or the code is not in the built-in table), else the name of that airport's city in the built-in table
 * (in Arabic when the booked one was), else none. The built-in sample offers keep
 * Riyadh and Dubai on every route: under IST the page says Istanbul, not Riyadh.
 */
function cityLine(booking: BookingModel, cityKey: string, code: string, canDraw: CanDraw): string | null {
  const booked = pdfText(itineraryText(booking, cityKey), '', canDraw);
  const known = _getFallbackAirports('').find((airport) => airport.code === code.toUpperCase());
  if (!known) return booked === '' ? null : booked;
  if (booked.includes(known.cityAr) || booked.toLowerCase().includes(known.cityEn.toLowerCase())) return booked;
  const inArabic = /\p{Script=Arabic}/u.test(itineraryText(booking, cityKey) ?? '');
  return inArabic && pdfText(known.cityAr, '', canDraw) === known.cityAr ? known.cityAr : known.cityEn;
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

function detailsLine(booking: BookingModel, schedule: TicketSchedule, canDraw: CanDraw): string[] {
  if (isHotelStay(booking)) {
    const rooms = stayRooms(booking);
    const days = schedule.kind === 'stay' ? schedule : { checkIn: null, checkOut: null };
    return [
      ...(rooms === null ? [] : ['Rooms: ' + rooms]),
      ...(days.checkIn === null ? [] : ['Check-in: ' + days.checkIn]),
      ...(days.checkOut === null ? [] : ['Check-out: ' + days.checkOut]),
    ];
  }
  return [
    'Cabin Class: ' + pdfText(itineraryText(booking, 'cabin'), DEFAULT_CABIN, canDraw),
    'Seat: ' + pdfText(seatOf(booking), DEFAULT_SEAT, canDraw),
    // Helvetica alone: "1x 25kg + 7kg مقصورة" → "1x 25kg + 7kg"
    'Baggage: ' + pdfText(itineraryText(booking, 'baggage'), DEFAULT_BAGGAGE, canDraw),
  ];
}

/** The texts of `booking`'s page, cut to what `canDraw` says the fonts can draw. */
export function ticketPdfContent(booking: BookingModel, canDraw: CanDraw = isWinAnsi): TicketPdfContent {
  const text = (value: string | null, fallback: string) => pdfText(value, fallback, canDraw);
  const reference = pdfText(booking.bookingReference, '');
  const currency = pdfText(booking.currency, '');
  const origin = text(itineraryText(booking, 'origin'), DEFAULT_ORIGIN);
  const destination = text(itineraryText(booking, 'destination'), DEFAULT_DESTINATION);
  const schedule = scheduleOf(booking);
  return {
    stay: isHotelStay(booking),
    reference,
    barcodeData: code128Text(reference),
    pnr: text(booking.pnr, ''),
    passenger: text(passengerOf(booking), 'PASSENGER'),
    ticketNumber: text(ticketNumberOf(booking), DEFAULT_TICKET_NUMBER),
    airline: text(itineraryText(booking, 'airline'), 'Saudia Airline'),
    flightNumber: text(itineraryText(booking, 'flight_number'), DEFAULT_FLIGHT_NUMBER),
    origin,
    originCity: cityLine(booking, 'origin_city', origin, canDraw),
    destination,
    destinationCity: cityLine(booking, 'destination_city', destination, canDraw),
    schedule: scheduleLine(schedule),
    details: detailsLine(booking, schedule, canDraw),
    total: (booking.totalAmount.toFixed(2) + ' ' + currency).trim(),
    sampleMark: booking.isSample ? [SAMPLE_MARK.en, text(SAMPLE_MARK.ar, '')].filter((line) => line !== '') : [],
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
  // Room for the marks above Arabic letters (the shadda of "عبدالله"), clear of the labels.
  const underLabel = columns.some((column) => inScriptFont(column.value, column.style)) ? 6 : 2;
  let x = canvas.left;
  let rowHeight = 0;
  shares.forEach(({ item: column, width }) => {
    drawLine(canvas, fitText(column.label, label, width), label, x, top);
    drawLine(canvas, fitText(column.value, column.style, width), column.style, x, top - lineHeight(label) - underLabel);
    rowHeight = Math.max(rowHeight, lineHeight(label) + underLabel + lineHeight(column.style));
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

/** 7, for a stay: the hotel, then its city's code over the city's name. */
function stayBox(canvas: Canvas, content: TicketPdfContent): void {
  const padding = 16;
  const hotel: TextStyle = { font: canvas.bold, size: 13, color: COLORS.black };
  const code: TextStyle = { font: canvas.bold, size: 20, color: COLORS.black };
  const city: TextStyle = { font: canvas.regular, size: 10, color: COLORS.darkGrey };
  const boxHeight = padding + lineHeight(hotel) + 12 + lineHeight(code) + lineHeight(city) + padding;
  const boxTop = canvas.y;
  fillRoundedRect(canvas.page, canvas.left, boxTop - boxHeight, canvas.width, boxHeight, 12, COLORS.routeFill);
  const left = canvas.left + padding;
  const inner = canvas.width - 2 * padding;
  let top = boxTop - padding;
  drawLine(canvas, fitText(content.airline, hotel, inner), hotel, left, top);
  top -= lineHeight(hotel) + 12;
  drawLine(canvas, fitText(content.destination, code, inner), code, left, top);
  if (content.destinationCity !== null) {
    drawLine(canvas, fitText(content.destinationCity, city, inner), city, left, top - lineHeight(code));
  }
  canvas.y -= boxHeight;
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

/**
 * The details spread over as few lines as keep each whole: a line breaks before the
 * first text that no longer fits beside the ones before it. When one text is wider
 * than a line on its own, breaking helps nothing: they share the one line, shortened.
 */
function detailLines(texts: readonly string[], widthOf: (text: string) => number, width: number, gap: number) {
  const fits = (line: readonly string[]) =>
    line.reduce((sum, text) => sum + widthOf(text), 0) + gap * (line.length - 1) <= width;
  if (fits(texts) || texts.some((text) => widthOf(text) > width)) return [texts];
  let count = 1;
  while (count < texts.length && fits(texts.slice(0, count + 1))) count += 1;
  const lines: (readonly string[])[] = [texts.slice(0, count)];
  if (count < texts.length) lines.push(...detailLines(texts.slice(count), widthOf, width, gap));
  return lines;
}

/** 9. Cabin, seat and baggage allowance (a stay's rooms and days), spread across the line. */
function detailsRow(canvas: Canvas, content: TicketPdfContent): void {
  const style: TextStyle = { font: canvas.regular, size: 11, color: COLORS.black };
  const gap = 16;
  const widthOf = (text: string) => textWidth(text, style);
  detailLines(content.details, widthOf, canvas.width, gap).forEach((texts, line) => {
    if (line > 0) space(canvas, 6);
    const shares = shareWidths(texts, widthOf, canvas.width - gap * (texts.length - 1));
    const free = canvas.width - shares.reduce((sum, share) => sum + share.width, 0);
    let x = canvas.left;
    shares.forEach(({ item: text, width }) => {
      drawLine(canvas, fitText(text, style, width), style, x, canvas.y);
      x += width + free / Math.max(texts.length - 1, 1);
    });
    canvas.y -= lineHeight(style);
  });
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
function footer(canvas: Canvas, content: TicketPdfContent, bottom: number): void {
  const style: TextStyle = { font: canvas.regular, size: 10, color: COLORS.lightGreyText };
  const text = `Thank you for booking with ZORVANE. Have a pleasant ${content.stay ? 'stay' : 'flight'}!`;
  drawLine(canvas, text, style, canvas.left + (canvas.width - textWidth(text, style)) / 2, bottom + lineHeight(style));
}

/**
 * The sample mark: its lines centred on the page and running up along its diagonal,
 * see-through so that what lies beneath stays readable (the barcode still scans).
 */
function sampleMark(canvas: Canvas, lines: readonly string[]): void {
  if (lines.length === 0) return;
  const { pageWidth, pageHeight } = TICKET_PDF;
  const angle = Math.atan2(pageHeight, pageWidth);
  const styles: TextStyle[] = [
    { font: canvas.bold, size: 34, color: COLORS.sampleMark },
    { font: canvas.bold, size: 30, color: COLORS.sampleMark },
  ];
  const see = canvas.page.node.newExtGState('SampleMark', canvas.page.doc.context.obj({ Type: 'ExtGState', ca: 0.3 }));
  const gap = 10;
  const heights = lines.map((_, i) => lineHeight(styles[Math.min(i, 1)]!));
  let offset = (heights.reduce((sum, h) => sum + h, 0) + gap * (lines.length - 1)) / 2;
  lines.forEach((line, i) => {
    const style = styles[Math.min(i, 1)]!;
    const shown = fitText(line, style, Math.hypot(pageWidth, pageHeight) - 4 * TICKET_PDF.margin);
    const width = textWidth(shown, style);
    // The line's baseline, as far below the middle line of the block as its place says.
    const ascent = style.font.latin.heightAtSize(style.size, { descender: false });
    const down = ascent - offset;
    const x = pageWidth / 2 - (width / 2) * Math.cos(angle) + down * Math.sin(angle);
    const y = pageHeight / 2 - (width / 2) * Math.sin(angle) - down * Math.cos(angle);
    canvas.page.pushOperators(
      pushGraphicsState(),
      setGraphicsState(see),
      ...textOperators(canvas, shown, style, x, y, angle),
      popGraphicsState(),
    );
    offset -= heights[i]! + gap;
  });
}

/** The two weights: Helvetica, with the embedded font beside it when a text of the page needs it. */
async function faces(doc: PDFDocument, content: TicketPdfContent, fonts: ScriptFonts | null) {
  const latin = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
  };
  const texts = Object.values(content).flat();
  const needed = fonts !== null && texts.some((text) => typeof text === 'string' && needsScriptFont(text));
  const script = needed ? await embedScriptFaces(doc, fonts) : { regular: null, bold: null };
  const regular: Face = { latin: latin.regular, script: script.regular };
  const bold: Face = { latin: latin.bold, script: script.bold };
  return { regular, bold };
}

async function drawTicketPdf(booking: BookingModel, files: ScriptFontFiles | null): Promise<Uint8Array> {
  const fonts = files === null ? null : parseScriptFonts(files);
  const content = ticketPdfContent(booking, fonts === null ? isWinAnsi : scriptCoverage(fonts));
  // No title, author, producer or dates: the document is the ticket and nothing else.
  const doc = await PDFDocument.create({ updateMetadata: false });
  const page = doc.addPage([TICKET_PDF.pageWidth, TICKET_PDF.pageHeight]);
  const { regular, bold } = await faces(doc, content, fonts);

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
  (content.stay ? stayBox : routeBox)(canvas, content);
  space(canvas, 20);
  detailsRow(canvas, content);
  space(canvas, 15);
  divider(canvas, COLORS.divider);
  space(canvas, 10);
  paymentRow(canvas, content);
  footer(canvas, content, margin + framePadding);
  sampleMark(canvas, content.sampleMark);

  return doc.save();
}

/**
 * The saved bytes of the one-page ticket document of `booking`, its booking data set
 * in `fonts` where Helvetica cannot draw it. Pure: no platform service is touched.
 * Never fails for the font's sake: a font that cannot be read or embedded leaves
 * the page drawn with Helvetica alone.
 */
export async function buildTicketPdf(booking: BookingModel, fonts: ScriptFontFiles | null): Promise<Uint8Array> {
  if (fonts === null) return drawTicketPdf(booking, null);
  try {
    return await drawTicketPdf(booking, fonts);
  } catch (failure) {
    logDiagnostic('Ticket font fallback: ', failure);
    return drawTicketPdf(booking, null);
  }
}

/**
 * Builds the ticket of `booking` and hands it to the platform's print service under
 * its document name. A voided booking prints like a confirmed one.
 */
async function printTicket(booking: BookingModel): Promise<void> {
  const bytes = await buildTicketPdf(booking, await loadTicketFonts());
  await printPdf(bytes, ticketDocumentName(booking.bookingReference));
}

export const TicketPdfService = { printTicket, buildTicketPdf } as const;
