/*
 * Builds tickets from fixture bookings, reads the finished PDF bytes back as texts, rectangles and
 * streams, and checks wording, geometry, fonts, barcode, file name and the hand-over to printing.
 * The first groups build with no font files (`null`), so the page has the standard fonts and Latin
 * text alone; the later ones pass `ticketFonts` and look at Arabic as extracted text or as
 * rendered ink. Tests that need the poppler or zbar programs are skipped where these are not
 * installed. The print and font-file mocks live as long as the module, so their recorded calls and
 * the read count carry over from test to test.
 */
import { execFileSync } from 'child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { PDFDocument, StandardFonts, type PDFFont } from 'pdf-lib';

import { readCode128 } from '../../test/code128Reader';
import { bareBooking, bookedItinerary, booking, ticket } from '../../test/fixtures/bookings';
import { inkOf, inkOverlap, type Ink } from '../../test/inkImage';
import { barWidths, readPdf, type PdfContent, type PdfText } from '../../test/pdfContent';
import { readBundledFile } from '../core/platform/bundledFile';
import * as Diagnostics from '../core/platform/diagnostics';
import { printPdf } from '../core/platform/print';
import type { JsonObject } from '../models/json';
import { TICKET_PDF, TicketPdfService, buildTicketPdf, ticketDocumentName } from './TicketPdfService';
import { defined } from '../../test/defined';
import { ticketFonts } from '../../test/ticketFonts';
import { FlightOffer } from '../models/FlightOffer';
import { hotelAsOffer } from '../screens/results/hotelAsOffer';
import { _mockHotels } from './fallbackData';
import { SCRIPT_SCALE } from './pdfFaces';

// Jest hoists this call above the imports, so the ticket service already gets the stub when it
// loads. The stub resolves at once and only records its arguments, which `printed` reads back.
jest.mock('../core/platform/print', () => ({ printPdf: jest.fn(async () => {}) }));
// Both font files come in as the same asset number under Jest: read in turn, regular then bold.
jest.mock('../core/platform/bundledFile', () => {
  // Required in here because the hoisted factory runs before the file's own imports are bound; the
  // imported `ticketFonts` cannot be used at this point.
  const { ticketFonts: files } = require('../../test/ticketFonts');
  // Shared by all the tests below, since the factory runs once. Its parity picks the weight, so
  // prints must read in pairs: reads 0 and 1 give regular and bold, reads 2 and 3 the same again.
  let reads = 0;
  // A rejection queued with `mockRejectedValueOnce` answers instead of this function and leaves
  // `reads` as it was, so the next successful read still starts on the regular file.
  return { readBundledFile: jest.fn(async () => (reads++ % 2 === 0 ? files.regular : files.bold)) };
});

/**
 * Colours are fractions of 1, as PDF writes them: 0x1c is 28, and 28 / 255 is about 0.110.
 */
const NAVY = [0x1c / 255, 0x1f / 255, 0x3b / 255];
const ORANGE = [0xe8 / 255, 0x8c / 255, 0x2e / 255];
const { margin, framePadding, pageWidth } = TICKET_PDF;
/**
 * The frame's inner edges are derived from the layout constants the service exports, so a changed
 * margin or padding moves the expectations with it.
 */
const INNER_LEFT = margin + framePadding;
const INNER_RIGHT = pageWidth - margin - framePadding;
/**
 * PDF measures y upwards from the bottom of the page, so the inner bottom is a small number and
 * "below" means a smaller y throughout these tests.
 */
const INNER_BOTTOM = margin + framePadding;

/**
 * Passing `null` for the fonts keeps to the standard ones, which have no Arabic letters.
 * Expectations built on this helper therefore hold the Latin part of a value or its fallback.
 */
async function ticketPdf(...args: Parameters<typeof booking>): Promise<PdfContent> {
  return readPdf(await buildTicketPdf(booking(...args), null));
}

/** Whether the poppler and zbar tools the read-back tests use are on this machine. */
const installed = (...tools: string[]) =>
  tools.every((tool) => {
    // `which` exits with an error for a tool it does not find, and `execFileSync` turns that into
    // a throw, so the catch is the "not installed" answer. A machine without `which` lands there
    // too, and the tests are skipped instead of failing.
    try {
      execFileSync('which', [tool]);
      return true;
    } catch {
      return false;
    }
  });

const texts = (pdf: PdfContent) => pdf.texts.map((t) => t.text);
/**
 * Matches the whole text, so the plain reference finds the barcode's caption and not the "BOOKING:
 * ..." line. A miss throws with everything the page did draw, which says more than an undefined
 * further on.
 */
const textNamed = (pdf: PdfContent, text: string): PdfText => {
  const found = pdf.texts.find((t) => t.text === text);
  if (!found) throw new Error(`"${text}" is not drawn; the page has ${JSON.stringify(texts(pdf))}`);
  return found;
};

/**
 * Set in `beforeAll`, so `widthOf` works inside tests but not while the file is being collected.
 */
let helvetica: PDFFont;
let helveticaBold: PDFFont;
beforeAll(async () => {
  // A scratch document that is never saved: it exists to get at the metrics of the two standard
  // fonts.
  const doc = await PDFDocument.create();
  helvetica = await doc.embedFont(StandardFonts.Helvetica);
  helveticaBold = await doc.embedFont(StandardFonts.HelveticaBold);
});
/**
 * Any font but Helvetica-Bold is measured as regular Helvetica, so this is right only for pages
 * built without the embedded fonts.
 */
const widthOf = (t: PdfText) =>
  (t.font === 'Helvetica-Bold' ? helveticaBold : helvetica).widthOfTextAtSize(t.text, t.size);

/** The diagnostic line, kept off the test output and read back. */
const diagnostics = () => jest.spyOn(Diagnostics, 'logDiagnostic').mockImplementation(() => {});
describe('the ticket document read back', () => {
  test('draws the booking in English, Latin parts of Arabic data kept, the booked cities and baggage', async () => {
    const pdf = await ticketPdf();
    // Compares the full list in order, so an extra, missing or moved text fails. Arabic parts are
    // gone from the values: the baggage is booked with an Arabic word after "7kg" and ends here at
    // "7kg".
    expect(texts(pdf)).toEqual([
      'ZORVANE',
      'ELECTRONIC TICKET & RECEIPT',
      'BOOKING: ZV-2026-FL001',
      'PASSENGER NAME',
      'SARA ALI',
      'AIRLINE PNR',
      '6X9QKL',
      'E-TICKET NUMBER',
      '065-1112223334',
      'Saudia',
      'SV 1042',
      'JED',
      'Jeddah',
      '------------->',
      'CAI',
      'Cairo',
      'Departure: 08:30',
      'Arrival: 11:15',
      'Cabin Class: Economy',
      'Seat: 22C',
      'Baggage: 1x 23kg + 7kg',
      'ZV-2026-FL001',
      'TOTAL PAID',
      '1450.00 SAR',
      'Thank you for booking with ZORVANE. Have a pleasant flight!',
    ]);
  });

  // Each row overrides some members of the fixture booking and names texts that must appear. The
  // passenger comes from the ticket, then the guest name, then the word PASSENGER; but a ticket
  // name in Arabic only goes straight to PASSENGER, although the fixture has a guest name that the
  // "no tickets" row draws. Amounts get two decimals, so 99.999 becomes 100.00.
  test.each([
    ['no tickets and no guest name', { tickets: [], guestName: null }, ['PASSENGER', '065-9823415671', 'Seat: 14A']],
    ['no tickets', { tickets: [] }, ['Sara Ali', '065-9823415671', 'Seat: 14A']],
    [
      'a ticket without a seat',
      { tickets: [ticket({ seatNumber: null })] },
      ['SARA ALI', '065-1112223334', 'Seat: 14A'],
    ],
    ['a passenger named in Arabic only', { tickets: [ticket({ passengerName: 'سارة علي' })] }, ['PASSENGER']],
    ['a passenger named in both scripts', { tickets: [ticket({ passengerName: 'سارة SARA' })] }, ['SARA']],
    [
      'an empty itinerary',
      { itineraryDetails: {} },
      ['Saudia Airline', 'SV 1042', 'RUH', 'DXB', 'Cabin Class: Economy', 'Riyadh', 'Dubai', 'Baggage: 1x 23kg'],
    ],
    [
      'an itinerary in Arabic only',
      {
        itineraryDetails: {
          airline: 'طيران ناس',
          flight_number: 'رحلة',
          origin: 'جدة',
          destination: 'القاهرة',
          cabin: 'سياحية',
        },
      },
      ['Saudia Airline', 'SV 1042', 'RUH', 'DXB', 'Cabin Class: Economy'],
    ],
    ['another currency', { totalAmount: 12.5, currency: 'USD' }, ['12.50 USD']],
    ['an amount that rounds', { totalAmount: 99.999 }, ['100.00 SAR']],
  ])('%s', async (_case, members, expected) => {
    const drawn = texts(await ticketPdf(members));
    // `drawn` is an array, so a whole text must be equal: the label "PASSENGER NAME" does not
    // satisfy an expected "PASSENGER".
    expected.forEach((text) => expect(drawn).toContain(text));
  });

  test('a booking that holds nothing at all still makes a whole ticket', async () => {
    // Built directly instead of through `ticketPdf`, whose `booking` helper would fill in the
    // fixture's members.
    const drawn = texts(readPdf(await buildTicketPdf(bareBooking, null)));
    expect(drawn).toEqual(
      expect.arrayContaining(['PASSENGER', '065-9823415671', 'Saudia Airline', 'RUH', 'DXB', '0.00 SAR']),
    );
  });

  test('sizes, weights and colours of the leading texts', async () => {
    const pdf = await ticketPdf();
    const style = (text: string) => {
      const t = textNamed(pdf, text);
      // Both the drawn colour and the expected one are rounded to three decimals, so the decimals
      // written in the PDF and the exact division by 255 can be compared with `toEqual`.
      return { font: t.font, size: t.size, color: t.color.map((c) => Number(c.toFixed(3))) };
    };
    const rounded = (color: number[]) => color.map((c) => Number(c.toFixed(3)));
    expect(style('ZORVANE')).toEqual({ font: 'Helvetica-Bold', size: 26, color: rounded(NAVY) });
    expect(style('BOOKING: ZV-2026-FL001')).toEqual({ font: 'Helvetica-Bold', size: 12, color: [1, 1, 1] });
    expect(style('SARA ALI')).toEqual({ font: 'Helvetica-Bold', size: 14, color: [0, 0, 0] });
    expect(style('6X9QKL')).toEqual({ font: 'Helvetica-Bold', size: 16, color: rounded(NAVY) });
    expect(style('065-1112223334')).toEqual({ font: 'Helvetica-Bold', size: 12, color: [0, 0, 0] });
    expect(style('SV 1042')).toEqual({ font: 'Helvetica-Bold', size: 13, color: rounded(ORANGE) });
    // From here `toMatchObject` leaves the colour out where only the font and size are pinned.
    expect(style('JED')).toMatchObject({ font: 'Helvetica-Bold', size: 20 });
    expect(style('Jeddah')).toMatchObject({ font: 'Helvetica', size: 10 });
    expect(style('Seat: 22C')).toMatchObject({ font: 'Helvetica', size: 11 });
    expect(style('TOTAL PAID')).toMatchObject({ font: 'Helvetica', size: 9 });
    expect(style('1450.00 SAR')).toEqual({ font: 'Helvetica-Bold', size: 18, color: rounded(NAVY) });
    expect(style('Thank you for booking with ZORVANE. Have a pleasant flight!')).toMatchObject({
      font: 'Helvetica',
      size: 10,
    });
  });

  test('one A4 page with the standard fonts only, and no title or author', async () => {
    const bytes = await buildTicketPdf(booking(), null);
    const pdf = readPdf(bytes);
    expect(pdf.mediaBox.map((n) => Math.round(n * 100) / 100)).toEqual([0, 0, 595.28, 841.89]);
    // Objects can sit inside compressed streams, where a search of the raw bytes would miss them,
    // so the decoded streams are searched as well. Latin-1 maps each byte to one character and
    // loses nothing.
    const everything = [Buffer.from(bytes).toString('latin1'), ...pdf.streams].join('\n');
    // Sorted because the order in which the font objects are written does not matter.
    expect(everything.match(/\/BaseFont\s*\/[\w-]+/g)?.sort()).toEqual([
      '/BaseFont /Helvetica',
      '/BaseFont /Helvetica-Bold',
    ]);
    expect(everything).not.toMatch(/\/FontFile|\/Title|\/Author/);
    // The word boundary keeps the page tree's "/Type /Pages" node out of the count.
    expect((everything.match(/\/Type\s*\/Page\b/g) ?? []).length).toBe(1);
  });

  test("every text sits inside the frame; the end column ends on the frame's inner edge; the footer sits at the bottom", async () => {
    const pdf = await ticketPdf();
    pdf.texts.forEach((t) => {
      // The tiny allowance absorbs floating-point error in sums of positions and widths; it is far
      // below anything visible.
      expect(t.x).toBeGreaterThanOrEqual(INNER_LEFT - 1e-6);
      expect(t.x + widthOf(t)).toBeLessThanOrEqual(INNER_RIGHT + 1e-6);
    });
    const amount = textNamed(pdf, '1450.00 SAR');
    // The end column is right-aligned, so its start depends on the text's width and only the right
    // edge can be pinned.
    expect(amount.x + widthOf(amount)).toBeCloseTo(INNER_RIGHT, 6);
    const footer = textNamed(pdf, 'Thank you for booking with ZORVANE. Have a pleasant flight!');
    expect(footer.y).toBeCloseTo(INNER_BOTTOM + 0.207 * 10, 6); // its descent rests on the inner bottom
    expect(footer.x + widthOf(footer) / 2).toBeCloseTo(pageWidth / 2, 6);
  });

  test('long texts are shortened, never drawn over their neighbours or out of the frame', async () => {
    // Every text field that shares a row is made far too long at once, so each column is pushed
    // against its neighbour.
    const pdf = await ticketPdf({
      bookingReference: 'ZV-' + '7'.repeat(60),
      pnr: 'P'.repeat(40),
      tickets: [ticket({ passengerName: 'ABDULRAHMAN '.repeat(8), ticketNumber: '065-'.repeat(10) })],
      itineraryDetails: {
        airline: 'Very Long Airline Name '.repeat(6),
        flight_number: 'XY 9'.repeat(10),
        cabin: 'Premium '.repeat(20),
      },
    });
    pdf.texts.forEach((t) => expect(t.x + widthOf(t)).toBeLessThanOrEqual(INNER_RIGHT + 1e-6));
    // Texts belong to one row when their baselines agree to within rounding error.
    const rowOf = (label: string) => pdf.texts.filter((t) => Math.abs(t.y - textNamed(pdf, label).y) < 1e-6);
    // The values are found by how they begin, because shortening has changed the rest and an exact
    // lookup would miss them.
    const values = ['ABDULRAHMAN', 'PPP', '065-065'].map((start) => pdf.texts.find((t) => t.text.startsWith(start))!);
    for (const row of [rowOf('PASSENGER NAME'), values, rowOf('Seat: 22C')]) {
      expect(row).toHaveLength(3);
      const sorted = [...row].sort((a, b) => a.x - b.x);
      // With no start value, `reduce` takes the leftmost text first and returns `right` each time,
      // so every neighbouring pair in the row is checked for a gap.
      sorted.reduce((left, right) => {
        expect(right.x).toBeGreaterThan(left.x + widthOf(left));
        return right;
      });
    }
    expect(texts(pdf).some((t) => t.startsWith('ABDULRAHMAN') && t.endsWith('...'))).toBe(true);
  });

  // Rows that the page cannot draw as they stand, or that break the declared types. The amount
  // 1e22 is there because JavaScript's `toFixed` switches to exponent notation from 1e21 upwards.
  test.each([
    ['emoji and symbols', { guestName: '😀 ✈️ ★', tickets: [] }],
    ['control characters', { pnr: '\u0000\u001b6X9', tickets: [ticket({ passengerName: 'A\u0007B\r\nC' })] }],
    [
      'Chinese and right-to-left marks',
      { bookingReference: '\u200fZV-预订-1', itineraryDetails: { airline: '中国国际航空' } },
    ],
    [
      'numbers and objects in the itinerary',
      { itineraryDetails: { airline: 42, origin: { code: 'JED' }, cabin: null } },
    ],
    ['an amount too large for fixed notation', { totalAmount: 1e22 }],
  ])('never fails: %s', async (_case, members) => {
    // The cast lets through rows that are wrong on purpose, such as a number for the airline or an
    // object for the origin.
    const pdf = await ticketPdf(members as Parameters<typeof booking>[0]);
    // A loose floor: the full fixture ticket draws 25 texts, and some may drop out here, but a
    // page that was abandoned halfway falls below it.
    expect(pdf.texts.length).toBeGreaterThan(15);
  });

  test('a voided booking prints exactly as it did before the void', async () => {
    const before = await buildTicketPdf(booking(), null);
    const after = await buildTicketPdf(booking({ status: 'voided', canVoidNow: false }), null);
    // Equality of bytes also requires the build to be repeatable. A timestamp that moved on
    // between two builds, or a random id, would break this test and the later ones that compare
    // whole files.
    expect(Buffer.from(after).equals(Buffer.from(before))).toBe(true);
  });
});

describe('the trip facts', () => {
  const jeddahCairo = {
    ...bookedItinerary,
    airline_code: 'SV',
    departure_time: '2026-03-01T09:05:00',
    arrival_time: '2026-03-01T11:35:00',
    duration: '2h 30m',
    baggage: '1x 25kg + 7kg مقصورة',
  };
  // The texts of the route box's two lines and the baggage, as drawn.
  const facts = (pdf: PdfContent) => {
    const drawn = texts(pdf);
    // Each row must keep the flight number SV 1042: without it `indexOf` gives -1, and the slice
    // would begin at the top of the page.
    const from = drawn.indexOf('SV 1042') + 1;
    return [
      ...drawn.slice(
        from,
        drawn.findIndex((t) => t.startsWith('Cabin Class: ')),
      ),
      drawn.find((t) => t.startsWith('Baggage: ')),
    ];
  };

  // Expected lists are exact, so a city left out shows as one text fewer. A booked departure
  // prints its day and time, and the arrival on that same day only its time: 09:05 and 11:35 on 1
  // March give "1 Mar 2026, 09:05" and "11:35". Without times the defaults 08:30 and 11:15 appear.
  // The code "cai" is drawn as booked yet still finds Cairo.
  test.each<[string, JsonObject, (string | undefined)[]]>([
    [
      'a booked Jeddah to Cairo flight with its day, times, duration and baggage',
      jeddahCairo,
      [
        'JED',
        'Jeddah',
        '------------->',
        'CAI',
        'Cairo',
        'Departure: 1 Mar 2026, 09:05',
        'Arrival: 11:35',
        'Baggage: 1x 25kg + 7kg',
      ],
    ],
    [
      'an itinerary without cities, times or baggage',
      { flight_number: 'SV 1042', origin: 'JED', destination: 'CAI' },
      ['JED', 'Jeddah', '------------->', 'CAI', 'Cairo', 'Departure: 08:30', 'Arrival: 11:15', 'Baggage: 1x 23kg'],
    ],
    [
      'the sample booking of the bookings list',
      {
        flight_number: 'SV 1042',
        origin: 'RUH',
        origin_city: 'الرياض',
        destination: 'DXB',
        destination_city: 'دبي',
        departure_time: '2026-10-02T10:30:00',
        arrival_time: '2026-10-02T13:20:00',
        baggage: '1x 23kg',
      },
      [
        'RUH',
        'Riyadh',
        '------------->',
        'DXB',
        'Dubai',
        'Departure: 2 Oct 2026, 10:30',
        'Arrival: 13:20',
        'Baggage: 1x 23kg',
      ],
    ],
    [
      'Arabic-only cities: the built-in English name of a known code, no city at all for an unknown one',
      { flight_number: 'SV 1042', origin: 'AHB', origin_city: 'أبها', destination: 'cai', destination_city: 'القاهرة' },
      ['AHB', '------------->', 'cai', 'Cairo', 'Departure: 08:30', 'Arrival: 11:15', 'Baggage: 1x 23kg'],
    ],
    [
      'cities the fonts can draw, as booked',
      {
        flight_number: 'SV 1042',
        origin: 'AHB',
        origin_city: 'Abha',
        destination: 'IST',
        destination_city: 'İstanbul (إسطنبول)',
      },
      ['AHB', 'Abha', '------------->', 'IST', 'Istanbul', 'Departure: 08:30', 'Arrival: 11:15', 'Baggage: 1x 23kg'],
    ],
  ])('%s', async (_case, itineraryDetails, expected) => {
    expect(facts(await ticketPdf({ itineraryDetails }))).toEqual(expected);
  });

  test('the day and times sit under the codes, inside the route box, start and end on its inner edges', async () => {
    const pdf = await ticketPdf({ itineraryDetails: jeddahCairo });
    const departure = textNamed(pdf, 'Departure: 1 Mar 2026, 09:05');
    const arrival = textNamed(pdf, 'Arrival: 11:35');
    expect(departure.y).toBeCloseTo(arrival.y, 6);
    // A smaller y is lower on the page: the times come under the city and above the cabin line.
    expect(departure.y).toBeLessThan(textNamed(pdf, 'Jeddah').y);
    expect(departure.y).toBeGreaterThan(textNamed(pdf, 'Cabin Class: Economy').y);
    expect(departure.x).toBeCloseTo(textNamed(pdf, 'JED').x, 6);
    // The arrival is aligned to the right, so its end is compared with the end of the destination
    // code, not its start.
    expect(arrival.x + widthOf(arrival)).toBeCloseTo(textNamed(pdf, 'CAI').x + widthOf(textNamed(pdf, 'CAI')), 6);
  });

  // Chosen while the file is being collected, so a machine without the tool reports a skipped test
  // and not a failure.
  (installed('pdftotext') ? test : test.skip)(
    'a real PDF reader finds what was booked, and no city that was not',
    async () => {
      const dir = mkdtempSync(join(tmpdir(), 'ticket-'));
      writeFileSync(join(dir, 'ticket.pdf'), await buildTicketPdf(booking({ itineraryDetails: jeddahCairo }), null));
      // `-layout` keeps the columns side by side as on the page, and the final "-" sends the text
      // to standard output.
      const text = execFileSync('pdftotext', ['-layout', join(dir, 'ticket.pdf'), '-']).toString();
      for (const expected of [
        'Jeddah',
        'Cairo',
        'Departure: 1 Mar 2026, 09:05',
        'Arrival: 11:35',
        'Baggage: 1x 25kg + 7kg',
      ]) {
        expect(text).toContain(expected);
      }
      // These are the values that stand in when a booking lacks its own, so finding one would mean
      // a default replaced booked data.
      expect(text).not.toMatch(/Riyadh|Dubai|1x 23kg/);
    },
  );
});

describe('the barcode', () => {
  test.each(['ZV-2026-FL001', 'ZV-482913', 'ZV-20260310-123456'])(
    'of %s is drawn 140 × 50 points in black and reads back to exactly the reference',
    async (reference) => {
      const pdf = await ticketPdf({ bookingReference: reference });
      // Bars are recognised by their height alone. Another rectangle of exactly that height on the
      // page would be taken for a bar and upset the extent and the decoding.
      const bars = pdf.rects.filter((r) => r.height === TICKET_PDF.barcodeHeight);
      // Comes before the extent is worked out, since the minimum of an empty list is Infinity and
      // would give a confusing failure.
      expect(bars.length).toBeGreaterThan(20);
      const start = Math.min(...bars.map((b) => b.x));
      const end = Math.max(...bars.map((b) => b.x + b.width));
      expect(start).toBeCloseTo(INNER_LEFT, 6);
      // Runs from the left of the first bar to the right of the last, so the bars themselves fill
      // the width with no blank margin counted in.
      expect(end - start).toBeCloseTo(TICKET_PDF.barcodeWidth, 6);
      // Decoding the drawn widths checks the symbol itself; the caption beneath could be right
      // while the bars spelt something else.
      expect(readCode128(barWidths(pdf.rects, TICKET_PDF.barcodeHeight))).toBe(reference);
      // the encoded text beneath the bars, centred on them
      const caption = textNamed(pdf, reference);
      expect(caption.y).toBeLessThan(Math.min(...bars.map((b) => b.y)));
      expect(caption.x + widthOf(caption) / 2).toBeCloseTo(start + TICKET_PDF.barcodeWidth / 2, 6);
    },
  );

  (installed('pdftoppm', 'zbarimg') ? test : test.skip)(
    'a real PDF reader renders it and a barcode scanner reads the reference',
    async () => {
      const dir = mkdtempSync(join(tmpdir(), 'ticket-'));
      writeFileSync(join(dir, 'ticket.pdf'), await buildTicketPdf(booking(), null));
      // `-singlefile` stops the tool from adding a page number, so the image is exactly
      // "ticket.png". At 300 dpi the 140-point barcode is about 583 pixels wide.
      execFileSync('pdftoppm', ['-png', '-r', '300', '-singlefile', join(dir, 'ticket.pdf'), join(dir, 'ticket')]);
      expect(existsSync(join(dir, 'ticket.png'))).toBe(true);
      // `--raw` leaves out the symbology prefix, and the trim removes the newline after the value.
      const scanned = execFileSync('zbarimg', ['-q', '--raw', join(dir, 'ticket.png')])
        .toString()
        .trim();
      expect(scanned).toBe('ZV-2026-FL001');
      expect(readFileSync(join(dir, 'ticket.pdf')).subarray(0, 5).toString()).toBe('%PDF-');
    },
  );
});

describe('printTicket', () => {
  // Takes the latest call, as the mock keeps those of earlier tests; with no call at all `defined`
  // reports it.
  const printed = () => defined(jest.mocked(printPdf).mock.calls.at(-1), 'the printed PDF');

  // The font files cannot be read (offline on the web, a broken install): first, as a later print reads them again.
  test('without its font file still prints, drawn with the standard fonts alone', async () => {
    // Two rejections are queued, one for each weight. One left over would fail the font read of
    // the next print and upset the test after this one.
    jest
      .mocked(readBundledFile)
      .mockRejectedValueOnce(new Error('Failed to fetch'))
      .mockRejectedValueOnce(new Error('Failed to fetch'));
    const log = diagnostics();
    await TicketPdfService.printTicket(booking());
    // The fallback must give the very same file as a build that was offered no fonts.
    expect(Buffer.from(printed()[0]).equals(Buffer.from(await buildTicketPdf(booking(), null)))).toBe(true);
    expect(log).toHaveBeenCalledWith('Ticket font fallback: ', expect.objectContaining({ message: 'Failed to fetch' }));
    log.mockRestore();
  });

  test('hands the saved bytes of the one built document, in the font read then, to the print service under its name', async () => {
    // The test before has already printed once, and the call count below would include it.
    jest.mocked(printPdf).mockClear();
    await TicketPdfService.printTicket(booking());
    expect(printPdf).toHaveBeenCalledTimes(1);
    const [bytes, name] = printed();
    expect(name).toBe('ZORVANE_Ticket_ZV-2026-FL001.pdf');
    // Both weights have to arrive in their right places for the bytes to match a build from the
    // fixture fonts.
    expect(Buffer.from(bytes).equals(Buffer.from(await buildTicketPdf(booking(), ticketFonts)))).toBe(true);
  });

  test.each([
    ['ZV-2026-FL001', 'ZORVANE_Ticket_ZV-2026-FL001.pdf'],
    ['ZV-482913', 'ZORVANE_Ticket_ZV-482913.pdf'],
    ['', 'ZORVANE_Ticket_.pdf'],
    // the name becomes a file: one path segment, whatever the reference holds
    ['../ZV/1 2', 'ZORVANE_Ticket_.._ZV_1_2.pdf'],
  ])('names the document of %p %p', (reference, name) => {
    // Slashes and spaces become underscores while dots and hyphens stay, so "../ZV/1 2" turns into
    // ".._ZV_1_2" and cannot leave the folder.
    expect(ticketDocumentName(reference)).toBe(name);
  });
});

describe('booking data as booked, in the embedded Arabic font', () => {
  // A hotel stay is booked through the flight offer's shape, so the itinerary comes from the same
  // conversion the app has for it.
  const hotelStay = FlightOffer.toJson(
    hotelAsOffer(defined(_mockHotels()[0], 'a sample hotel'), {
      cityCode: 'RUH',
      cityName: 'الرياض',
      checkIn: '2026-03-05',
      checkOut: '2026-03-07',
      rooms: 2,
    }),
  );
  const named = (passengerName: string) => ({ tickets: [ticket({ passengerName })] });

  const tools = installed('pdftotext', 'pdftoppm', 'zbarimg');
  // Asks for all three programs, even for a test that runs only two of them.
  const withTools = tools ? test : test.skip;

  async function written(members: Parameters<typeof booking>[0]): Promise<string> {
    // A new directory for each call, so no test overwrites another's ticket or image.
    const dir = mkdtempSync(join(tmpdir(), 'ticket-'));
    writeFileSync(join(dir, 'ticket.pdf'), await buildTicketPdf(booking(members), ticketFonts));
    return join(dir, 'ticket.pdf');
  }

  /** The page's lines as a PDF reader extracts them, without the direction marks it puts around right-to-left words. */
  async function readBack(members: Parameters<typeof booking>[0]): Promise<string[]> {
    // Without `-layout`, unlike the earlier read, so that a text can be matched as a line of its
    // own.
    const text = execFileSync('pdftotext', [await written(members), '-']).toString();
    return text
      .replace(/[\u202a-\u202e]/g, '')
      .split('\n')
      .map((line) => line.trim());
  }

  // Each expected text is a whole line of the extracted page, letter for letter in reading order. The reader
  // sets a bracket beside Arabic words on their side, so a mixed line is matched with its brackets left loose.
  (tools ? test.each : test.skip.each)<[string, Parameters<typeof booking>[0], (string | RegExp)[], RegExp]>([
    ['an Arabic name', named('رفيد الكرناوي'), ['رفيد الكرناوي', 'AIRLINE PNR', '6X9QKL'], /PASSENGER$/m],
    [
      'a mixed airline, the cities and the baggage with its Arabic word',
      {},
      ['SARA ALI', /^\(? ?الخطوط السعودية ?\(?Saudia\)$/, 'جدة', 'القاهرة', 'Baggage: 1x 23kg + 7kg مقصورة'],
      /Saudia Airline|Riyadh/,
    ],
    [
      "the built-in offer's fixed cities on another route: the cities of the route's codes",
      { itineraryDetails: { ...bookedItinerary, origin: 'IST', origin_city: 'الرياض', destination_city: 'دبي' } },
      ['IST', 'إسطنبول', 'CAI', 'القاهرة'],
      /الرياض|دبي|Riyadh|Dubai/,
    ],
    [
      'a business cabin and its baggage, too long for one line: the baggage whole on a line of its own',
      {
        itineraryDetails: { ...bookedItinerary, cabin: 'Business (رجال الأعمال)', baggage: '2x 32kg + 2x 7kg مقصورة' },
      },
      ['Seat: 22C', 'Baggage: 2x 32kg + 2x 7kg مقصورة'],
      /\.\.\./,
    ],
    [
      'a name with an emoji, which no font draws: left out of the name alone',
      named('رفيد 😀 الكرناوي'),
      ['رفيد الكرناوي'],
      /\ufffd|PASSENGER$/m,
    ],
    [
      'a hotel stay: the hotel, its city, rooms and days',
      { itineraryDetails: hotelStay },
      [
        /^\(? ?فندق فورسيزونز الرياض برج المملكة ?\(?Four Seasons\)$/,
        'RUH',
        'الرياض',
        'Rooms: 2',
        'Check-in: 5 Mar 2026',
        'Check-out: 7 Mar 2026',
        'Thank you for booking with ZORVANE. Have a pleasant stay!',
      ],
      /Cabin Class|Baggage|Seat:|flight!|------------->/,
    ],
  ])('%s', async (_case, members, expected, absent) => {
    const read = await readBack(members);
    // A plain string must equal a whole line. A pattern must match exactly one line, so a value
    // drawn twice fails as well.
    expected.forEach((line) =>
      typeof line === 'string'
        ? expect(read).toContain(line)
        : expect(read.filter((l) => line.test(l))).toHaveLength(1),
    );
    // The lines are joined again, so a pattern anchored at a line's end needs the `m` flag:
    // /PASSENGER$/m catches the fallback name but not the label "PASSENGER NAME".
    expect(read.join('\n')).not.toMatch(absent);
  });

  test('a booking in Latin letters only embeds no font: its page is the one the standard fonts draw', async () => {
    // The itinerary is replaced because the fixture's own holds Arabic words, which would bring
    // the embedded font in.
    const latin = booking({
      itineraryDetails: { airline: 'Saudia', flight_number: 'SV 1042', origin: 'JED', destination: 'CAI' },
    });
    const bytes = await buildTicketPdf(latin, ticketFonts);
    expect(Buffer.from(bytes).equals(Buffer.from(await buildTicketPdf(latin, null)))).toBe(true);
  });

  test('only the glyphs the page uses are embedded', async () => {
    const bytes = await buildTicketPdf(booking(named('رفيد الكرناوي')), ticketFonts);
    const everything = [Buffer.from(bytes).toString('latin1'), ...readPdf(bytes).streams].join('\n');
    // One embedded TrueType file for each weight, regular and bold.
    expect(everything.match(/\/FontFile2/g)).toHaveLength(2);
    // Each weight's file is a few kilobytes, against the 94 KB of the whole font.
    expect(bytes.length).toBeLessThan(40_000);
  });

  test('one document does not change the next: each draws from the font files as read', async () => {
    // Draws many other glyphs first, the sample mark and a hotel stay, so anything left behind in
    // the shared fonts would have a chance to show in the next document.
    await buildTicketPdf(booking({ isSample: true, itineraryDetails: hotelStay }), ticketFonts);
    const name = booking(named('علاء عبدالله'));
    const next = await buildTicketPdf(name, ticketFonts);
    // New arrays with equal bytes: state kept against the array objects of the earlier builds
    // cannot be reached through them.
    const unread = { regular: ticketFonts.regular.slice(), bold: ticketFonts.bold.slice() };
    expect(Buffer.from(next).equals(Buffer.from(await buildTicketPdf(name, unread)))).toBe(true);
  });

  test('a font file that is not a font leaves the page to the standard fonts', async () => {
    const broken = { regular: new Uint8Array([0, 1, 0, 0, 9, 9]), bold: new Uint8Array(16) };
    const log = diagnostics();
    const bytes = await buildTicketPdf(booking(), broken);
    expect(Buffer.from(bytes).equals(Buffer.from(await buildTicketPdf(booking(), null)))).toBe(true);
    // Only the type is checked, as the wording of the error belongs to the font parser.
    expect(log).toHaveBeenCalledWith('Ticket font fallback: ', expect.any(Error));
    log.mockRestore();
  });

  describe('the sample mark', () => {
    // The mark is told apart by its colour, strong red with little green. The page's orange has
    // red 0.91 but green 0.55, and white has green 1, so neither is taken for it.
    const markTexts = (pdf: PdfContent) => pdf.texts.filter((t) => t.color[0] > 0.7 && t.color[1] < 0.3);

    withTools("runs across a sample booking's page in both languages; its barcode still scans", async () => {
      const pdf = readPdf(await buildTicketPdf(booking({ isSample: true }), ticketFonts));
      const mark = markTexts(pdf);
      // The embedded font is matched by part of its name, which leaves room for whatever is added
      // around it on embedding.
      expect(mark.map((t) => t.font)).toEqual(['Helvetica-Bold', expect.stringMatching(/Cairo-Bold/)]);
      expect(mark[0]?.text).toBe('SAMPLE — NOT A VALID TICKET');
      const path = await written({ isSample: true });
      // The PDF's own path serves as the output name and the tool appends ".png", which gives
      // "ticket.pdf.png".
      execFileSync('pdftoppm', ['-png', '-r', '300', '-singlefile', path, path]);
      const scanned = execFileSync('zbarimg', ['-q', '--raw', path + '.png'])
        .toString()
        .trim();
      expect(scanned).toBe('ZV-2026-FL001');
    });

    test('reads in English alone when the Arabic font is missing', async () => {
      const mark = markTexts(readPdf(await buildTicketPdf(booking({ isSample: true }), null)));
      expect(mark.map((t) => t.text)).toEqual(['SAMPLE — NOT A VALID TICKET']);
    });

    test("is not on a real booking's page", async () => {
      // Built with the Arabic font present, so a mark in either language would be seen.
      expect(markTexts(readPdf(await buildTicketPdf(booking({ isSample: false }), ticketFonts)))).toEqual([]);
    });
  });
});

describe('the passenger name as drawn', () => {
  const references = join(__dirname, '../../test/fixtures/ticketNames');
  // Read while the file is being collected, because `test.each` needs the names before any test
  // runs.
  const { names, pointSize, dpi } = JSON.parse(readFileSync(join(references, 'names.json'), 'utf8')) as {
    names: Record<string, string>;
    pointSize: number;
    dpi: number;
  };
  const poppler = installed('pdftoppm');

  test('the references are drawn at the size of the name on the page', () => {
    // The name is set at 14 points and scaled for the embedded font. If either number changes, the
    // reference images have to be drawn again at the new size.
    expect(pointSize).toBeCloseTo(14 * SCRIPT_SCALE, 6);
  });

  /**
   * The name's line of the rendered page: from the frame's inner left to before the PNR
   * column, from just under its label (capitals, which have nothing below their baseline).
   */
  async function drawnName(passengerName: string): Promise<Ink> {
    const bytes = await buildTicketPdf(booking({ tickets: [ticket({ passengerName })] }), ticketFonts);
    const pdf = readPdf(bytes);
    // Found by size, since the text extracted for an embedded font need not equal the booked name.
    // No earlier text on the page may share this size.
    const name = defined(
      pdf.texts.find((t) => Math.abs(t.size - pointSize) < 1e-6),
      'the name drawn in the embedded font',
    );
    const label = textNamed(pdf, 'PASSENGER NAME');
    const dir = mkdtempSync(join(tmpdir(), 'ticket-'));
    writeFileSync(join(dir, 'ticket.pdf'), bytes);
    execFileSync('pdftoppm', ['-png', '-r', String(dpi), '-singlefile', join(dir, 'ticket.pdf'), join(dir, 'page')]);
    // PDF points are 1/72 inch: at 300 dpi, 10 points become 42 pixels after rounding.
    const px = (points: number) => Math.round((points * dpi) / 72);
    // Turns a height measured from the page's bottom into a distance from its top, which is how
    // image rows count.
    const below = (y: number) => TICKET_PDF.pageHeight - y;
    // The crop starts two points left of the frame's inner edge, so ink reaching past the text's
    // origin is kept, and ends nine points below the name's baseline to hold descending letters
    // and dots.
    return inkOf(join(dir, 'page.png'), {
      x: px(INNER_LEFT - 2),
      y: px(below(label.y - 1.5)),
      width: px(170),
      height: px(label.y - 1.5 - (name.y - 9)),
    });
  }

  (poppler ? test.each : test.skip.each)(Object.entries(names))(
    '%s: the letters joined and in order, as the browser draws them in the same font',
    async (file, text) => {
      const drawn = await drawnName(text);
      const reference = await inkOf(join(references, file));
      // The size is compared before the shape: a reference 200 pixels wide accepts 190 to 210.
      // Letters left unjoined usually take a different width.
      expect(Math.abs(drawn.width - reference.width)).toBeLessThanOrEqual(reference.width * 0.05);
      expect(Math.abs(drawn.height - reference.height)).toBeLessThanOrEqual(reference.height * 0.1);
      // Two rasterisers never agree to the pixel: the shapes match far better than any other name's do.
      const overlap = inkOverlap(drawn, reference);
      expect(overlap).toBeGreaterThan(0.5);
      for (const other of Object.keys(names).filter((f) => f !== file)) {
        // A fixed threshold alone could be met by any dense line of ink. Each other name must
        // score under half of the right one: with an overlap of 0.8, the rest have to stay below
        // 0.4.
        expect(inkOverlap(drawn, await inkOf(join(references, other)))).toBeLessThan(overlap / 2);
      }
    },
  );
});
