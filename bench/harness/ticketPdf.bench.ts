/**
 * P1: building the one-page ticket against building an empty one-page document with the same
 * library in the same process, both warm, alternating which goes first in each round.
 */
import { PDFDocument, PageSizes } from 'pdf-lib';

import { FlightOffer } from '../../src/models/FlightOffer';
import { _mockFlights, fallbackBooking } from '../../src/services/fallbackData';
import { buildTicketPdf } from '../../src/services/TicketPdfService';
import { recordFigures } from './output';
import { defined } from '../../test/defined';
import { ticketFonts } from '../../test/ticketFonts';

jest.mock('../../src/core/platform/print', () => ({ printPdf: jest.fn(async () => {}) }));
jest.setTimeout(120_000);

const booking = fallbackBooking({
  isGuest: true,
  passengerName: 'Sara Ali',
  passengerEmail: 'sara@example.com',
  passengerPhone: '+966500000000',
  passportNumber: 'A1234567',
  paymentMethod: 'mada',
  totalAmount: 1250,
  itinerary: FlightOffer.toJson(defined(_mockFlights('RUH', 'JED', '2026-04-15')[0], 'a sample flight')),
});

async function emptyDocument(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage(PageSizes.A4);
  return doc.save();
}

const builds: Record<'ticket' | 'empty', () => Promise<Uint8Array>> = {
  // The sample offers' airlines are Arabic: the ticket embeds its font, as on a phone or the web.
  ticket: () => buildTicketPdf(booking, ticketFonts),
  empty: emptyDocument,
};

// The test environment's performance.now() ticks in whole milliseconds; hrtime does not.
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

/** Mean time of one build over at least `count` builds and at least `minMs`. */
async function msPerBuild(kind: 'ticket' | 'empty', count: number, minMs = 60): Promise<number> {
  const start = nowMs();
  let done = 0;
  while (done < count || nowMs() - start < minMs) {
    await builds[kind]();
    done += 1;
  }
  return (nowMs() - start) / done;
}

test('ticket PDF build against an empty page', async () => {
  await msPerBuild('ticket', 10);
  await msPerBuild('empty', 10);
  const rounds = Math.max(1, Number(process.env.BENCH_PDF_ROUNDS ?? 15) || 1);
  const ratios: number[] = [];
  const ticket: number[] = [];
  const empty: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const order: ('ticket' | 'empty')[] = round % 2 ? ['empty', 'ticket'] : ['ticket', 'empty'];
    const ms = { ticket: 0, empty: 0 };
    for (const kind of order) ms[kind] = await msPerBuild(kind, 5);
    ticket.push(ms.ticket);
    empty.push(ms.empty);
    ratios.push(ms.ticket / ms.empty);
  }
  recordFigures('P1', { ratios, ticket, empty });
  expect(ratios.length).toBe(rounds);
});
