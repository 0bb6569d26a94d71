/*
 * Pins the exact Arabic text of the WhatsApp summary, the written form of its amount, and the two
 * links that carry it. The text tests compare with strings written out here, so a changed label,
 * fallback or line order fails them. The sharing tests put spies in place of `links.canOpen` and
 * `links.open`, then decode the opened address to check that it carries the same message.
 */
import { bareBooking, booking } from '../../test/fixtures/bookings';
import { links } from '../core/platform/links';
import { roundTripAmount, shareViaWhatsApp, whatsappLinks, whatsappMessageText } from './whatsappMessage';
import { defined } from '../../test/defined';

/**
 * Written out by hand, so the expected text does not lean on the module's own `'═'.repeat(18)`.
 */
const SEPARATOR = '══════════════════';

describe('the WhatsApp message', () => {
  test('of a full booking, line by line, ending with a line break', () => {
    // The last, empty entry of the array gives the joined text its closing line break.
    expect(whatsappMessageText(booking({ totalAmount: 1450.5 }))).toBe(
      [
        '✈️ *تذكرة طيران - ZORVANE*',
        SEPARATOR,
        'المرجع: *ZV-2026-FL001*',
        'رمز PNR: *6X9QKL*',
        'المسافر: *SARA ALI*',
        'رقم التذكرة: *065-1112223334*',
        SEPARATOR,
        'الرحلة: *الخطوط السعودية (Saudia)* (SV 1042)',
        'خط السير: *JED ➔ CAI*',
        'المقعد: *22C*',
        'الإجمالي: *1450.5 SAR*',
        SEPARATOR,
        'لإدارة التذكرة أو الإلغاء الفوري (Void) افتح تطبيق ZORVANE.',
        '',
      ].join('\n'),
    );
    expect(SEPARATOR).toHaveLength(18);
  });

  test('of a booking with nothing in it: every fallback', () => {
    // Reference and PNR have no fallback, so empty ones leave two stars side by side; the amount 0
    // still gets its ".0".
    expect(whatsappMessageText(bareBooking).split('\n')).toEqual([
      '✈️ *تذكرة طيران - ZORVANE*',
      SEPARATOR,
      'المرجع: **',
      'رمز PNR: **',
      'المسافر: *المسافر*',
      'رقم التذكرة: *065-9823415671*',
      SEPARATOR,
      'الرحلة: *الخطوط السعودية* (SV 1042)',
      'خط السير: *RUH ➔ DXB*',
      'المقعد: *14A*',
      'الإجمالي: *0.0 SAR*',
      SEPARATOR,
      'لإدارة التذكرة أو الإلغاء الفوري (Void) افتح تطبيق ZORVANE.',
      '',
    ]);
  });

  test('of a sample booking says so under the title; a real one does not', () => {
    const SAMPLE_LINE = '⚠️ *تذكرة تجريبية: لم يتم حجز أي شيء فعلياً*';
    // Three lines are enough to show the order: the notice is spliced in at index 1, between the
    // title and the first separator.
    expect(
      whatsappMessageText(booking({ isSample: true }))
        .split('\n')
        .slice(0, 3),
    ).toEqual(['✈️ *تذكرة طيران - ZORVANE*', SAMPLE_LINE, SEPARATOR]);
    expect(whatsappMessageText(booking())).not.toContain(SAMPLE_LINE);
  });

  test('without a ticket names the guest; a ticket without a seat still has seat 14A', () => {
    // The guest's name is cased differently from the ticket's "SARA ALI", which shows which of the
    // two was read.
    expect(whatsappMessageText(booking({ tickets: [] }))).toContain('المسافر: *Sara Ali*');
    expect(whatsappMessageText(booking({ tickets: [] }))).toContain('رقم التذكرة: *065-9823415671*');
    expect(
      whatsappMessageText(booking({ tickets: [{ ticketNumber: 'T', passengerName: 'X', seatNumber: null }] })),
    ).toContain('المقعد: *14A*');
  });

  // Only text made of digits with an optional minus gains ".0". 0.1 + 0.2 keeps every digit
  // because nothing is rounded, and 1e21 is already in exponent form, so it stays as it is.
  test.each([
    [1450, '1450.0'],
    [1450.5, '1450.5'],
    [815.25, '815.25'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [-12, '-12.0'],
  ])('the amount %p reads %p', (amount, text) => {
    expect(roundTripAmount(amount)).toBe(text);
  });

  test('is carried percent-encoded as one URI component in both links', () => {
    const message = whatsappMessageText(booking());
    const { app, web } = whatsappLinks(booking());
    expect(app.startsWith('whatsapp://send?text=')).toBe(true);
    expect(web.startsWith('https://wa.me/?text=')).toBe(true);
    const encoded = app.slice('whatsapp://send?text='.length);
    expect(web.slice('https://wa.me/?text='.length)).toBe(encoded);
    expect(decodeURIComponent(encoded)).toBe(message);
    // These are the characters `encodeURIComponent` leaves alone, plus the percent sign; a raw
    // space, line break or Arabic letter would fail here.
    expect(encoded).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/);
    expect(encoded.startsWith('%E2%9C%88%EF%B8%8F%20*')).toBe(true); // ✈️, a space, a star
    expect(encoded).toContain('%E2%9E%94'); // ➔
    expect(encoded.endsWith('ZORVANE.%0A')).toBe(true);
  });
});

describe('shareViaWhatsApp', () => {
  // Puts the real `links` methods back, so one test's answers and call counts do not reach the
  // next.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['the app when its link opens', true, 'whatsapp://send?text='],
    ['the web address when it does not', false, 'https://wa.me/?text='],
  ])('opens %s', async (_case, appOpens, prefix) => {
    const canOpen = jest.spyOn(links, 'canOpen').mockResolvedValue(appOpens);
    const open = jest.spyOn(links, 'open').mockResolvedValue();
    await shareViaWhatsApp(booking());
    expect(canOpen).toHaveBeenCalledWith(expect.stringMatching(/^whatsapp:\/\/send\?text=/));
    expect(open).toHaveBeenCalledTimes(1);
    const [url] = defined(open.mock.calls[0], 'the opened link');
    expect(url.startsWith(prefix)).toBe(true);
    expect(decodeURIComponent(url.slice(prefix.length))).toBe(whatsappMessageText(booking()));
  });

  // Both calls to `open` reject: the first failure leads on to the web address, the second is
  // swallowed, so the promise still resolves.
  test('falls back to the web address when the app link fails, and stays quiet when nothing opens', async () => {
    jest.spyOn(links, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(links, 'open').mockRejectedValue(new Error('no handler'));
    await expect(shareViaWhatsApp(bareBooking)).resolves.toBeUndefined();
    expect(open.mock.calls.map(([url]) => url.split('?')[0])).toEqual(['whatsapp://send', 'https://wa.me/']);
  });
});
