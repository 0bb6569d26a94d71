/*
 * Drives the ticket screen inside the rendered app and checks what a traveller sees and what
 * leaves the screen: the card's texts and fallbacks, the instant void with its outcomes, printing,
 * sharing and closing. A case opens the screen with a fixture booking, presses buttons by their
 * accessible name and then waits for texts, snack bars or calls. Services are replaced by spies on
 * the same shared objects the screen uses, so a spy has to be set before the press that reaches
 * it. Fake timers are installed before each test, and both spies and clock are put back after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { bareBooking, booking, ticket } from '../../test/fixtures/bookings';
import { renderApp } from '../../test/renderWithProviders';
import { snackbarColor } from '../../test/snackbarColor';
import { ticketFonts } from '../../test/ticketFonts';
import { links } from '../core/platform/links';
import { supportedCurrencies } from '../core/services/currencies';
import { AppColors } from '../core/theme/AppColors';
import { BookingModel } from '../models/BookingModel';
import { AppNavigator } from '../navigation/navigation';
import type { VoidResult } from '../services/apiTypes';
import { TicketPdfService } from '../services/TicketPdfService';
import * as Snackbars from '../ui/Snackbars';
import { defined } from '../../test/defined';
import { appServices } from '../services/appServices';

beforeEach(() => {
  // Animations run on the fake clock, inside the waits that advance it.
  jest.useFakeTimers();
});
afterEach(() => {
  // The spies sit on objects that outlive a test, such as the API service and the link opener.
  // Without this, a faked void answer would still be in force in the next case.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * These texts are matched whole, as the screen shows them in Arabic, the language the cases start
 * in. A change of wording on the screen has to be made here too.
 */
const VOID_BUTTON = 'إلغاء التذكرة فوريًا (Instant Void)';
const BANNER = 'هذه التذكرة مؤهلة للإلغاء الفوري (Instant Void) بدون رسوم حتى 23:59 اليوم.';
const CONFIRMED = 'تم تأكيد حجزك وإصدار التذكرة!';
const VOIDED = 'تم إبطال التذكرة بنجاح (Voided)';
const VOIDED_SNACK = 'تم إبطال التذكرة بنجاح وعكس عملية الدفع إلى بطاقتك.';

/**
 * Opens the app directly on the ticket and waits for the app bar title, so the queries that follow
 * find a finished screen. The returned app lets a case switch the language.
 */
async function openTicket(shown: BookingModel) {
  const app = await renderApp('ConfirmationTicket', { booking: shown });
  await screen.findByText('التذكرة الإلكترونية');
  return app;
}

/**
 * Replaces the void request on the shared API object. The answer is a function, so a case can
 * return a result, throw, or hand out a promise it settles later. The returned spy shows what was
 * sent.
 */
function voidAnswers(answer: () => Promise<VoidResult>) {
  return jest.spyOn(appServices.api, 'voidBooking').mockImplementation(answer);
}

/** A promise the test settles when it wants to. */
function deferred<T>() {
  // A promise runs its executor at once, so resolve is assigned before the function returns. The
  // compiler cannot see that, hence the exclamation mark.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Presses inside act and lets the awaited work that follows settle there too. */
async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * Goes through the whole void: opens the dialog, waits until its confirm button exists, and
 * presses it. The labels default to Arabic, so a case in English has to pass both of them.
 */
async function confirmVoid(confirmLabel = 'نعم، إبطال واسترجاع', voidLabel = VOID_BUTTON) {
  fireEvent.press(screen.getByRole('button', { name: voidLabel }));
  await pressAndSettle(await screen.findByRole('button', { name: confirmLabel }));
}

describe('the ticket card', () => {
  // Each row names the booking members it changes and the texts the card must then show. Blank
  // values count as missing: a duration of one space gives the fallback 1h 45m. Amounts are shown
  // with two decimals, so 815.456 reads 815.46. The hotel row expects check-in and check-out days
  // where a flight shows times.
  test.each<[string, Partial<BookingModel>, string[]]>([
    [
      'a full booking',
      {},
      [
        'الخطوط السعودية (Saudia)',
        'SV 1042',
        'PNR: 6X9QKL',
        'JED',
        'جدة',
        'CAI',
        'القاهرة',
        'SARA ALI',
        '065-1112223334',
        '22C',
        'Economy (الضيافة)',
        '1x 23kg + 7kg مقصورة',
        '1450.00 SAR',
        'صادرة ومؤكدة',
        // The itinerary's own duration; no departure time, so no day, and the results cards' times.
        '2h 30m',
        'المغادرة 08:30',
        'الوصول 11:15',
      ],
    ],
    [
      'an itinerary with its departure and arrival',
      {
        itineraryDetails: { departure_time: '2026-03-01T09:05:00', arrival_time: '2026-03-01T11:35:00', duration: ' ' },
      },
      ['1 Mar 2026', 'المغادرة 09:05', 'الوصول 11:35', '1h 45m'],
    ],
    [
      'a hotel stay',
      {
        itineraryDetails: {
          airline_code: 'HTL',
          departure_time: '2026-03-05T14:00:00',
          arrival_time: '2026-03-07T12:00:00',
          duration: '2 الغرف',
        },
      },
      ['تسجيل الوصول 5 Mar 2026', 'تسجيل المغادرة 7 Mar 2026', '2 الغرف'],
    ],
    ['no tickets: the guest name', { tickets: [] }, ['Sara Ali', '065-9823415671', '14A']],
    ['no tickets and no guest name', { tickets: [], guestName: null }, ['TRAVELER', '065-9823415671', '14A']],
    ['a ticket without a seat', { tickets: [ticket({ seatNumber: null })] }, ['SARA ALI', '065-1112223334', '14A']],
    [
      'an empty itinerary',
      { itineraryDetails: {} },
      ['الخطوط السعودية', 'SV 1042', 'RUH', 'الرياض', 'DXB', 'دبي', 'Economy', '1x 23kg', '1h 45m', 'المغادرة 08:30'],
    ],
    ['a total of 1450', { totalAmount: 1450, currency: 'SAR' }, ['1450.00 SAR']],
    ['an amount with many decimals', { totalAmount: 815.456, currency: 'USD' }, ['815.46 USD']],
  ])('%s', async (_case, members, expected) => {
    await openTicket(booking(members));
    // getByText throws when a text is missing and also when it appears twice, so each expected
    // value must be on the screen exactly once.
    expected.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
  });

  // Fallbacks are filled in member by member, so a booking without any details still gives a
  // complete card, with a total of 0.00 SAR.
  test('a booking that holds nothing shows every fallback', async () => {
    await openTicket(bareBooking);
    [
      'الخطوط السعودية',
      'SV 1042',
      'RUH',
      'DXB',
      'TRAVELER',
      '065-9823415671',
      '14A',
      'Economy',
      '1x 23kg',
      '0.00 SAR',
    ].forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    // The reference has no sample value to fall back on: only its label is shown.
    expect(screen.getByText('الرقم المرجعي: ')).toBeTruthy();
  });

  test("the amount stays in the booking's own currency under another display currency", async () => {
    // The display currency is app-wide state and is set before the screen opens. The ticket states
    // what was paid, so 1450 SAR must be neither converted nor relabelled.
    await appServices.currency.setCurrency(supportedCurrencies.find((c) => c.code === 'USD')!);
    await openTicket(booking({ totalAmount: 1450, currency: 'SAR' }));
    expect(screen.getByText('1450.00 SAR')).toBeTruthy();
  });

  test('follows the language: labels and status in English, the booking data unchanged', async () => {
    const app = await openTicket(booking());
    // The language changes while the ticket is already open, so the labels have to follow the live
    // setting. The airline name is booking data and stays in Arabic.
    app.toggleLanguage();
    [
      'Electronic Ticket',
      'Booking Confirmed & Ticket Issued!',
      'Booking Ref: ZV-2026-FL001',
      'Passenger',
      'e-Ticket Number',
      'Seat',
      'Cabin',
      'Baggage',
      'Total Paid',
      'Ticket Status',
      'Confirmed',
      'This ticket is eligible for Same-Day Instant Void until 23:59 today.',
      'الخطوط السعودية (Saudia)',
    ].forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    ['Print PDF', 'WhatsApp', 'Void Ticket & Refund Instantly', 'Close'].forEach((name) =>
      expect(screen.getByRole('button', { name })).toBeTruthy(),
    );
  });
});

describe('what the booking allows', () => {
  test('a voided booking opens voided, without banner or void button, whatever canVoidNow says', async () => {
    // The two members contradict each other on purpose: the voided status has to win over a flag
    // that still permits a void.
    await openTicket(booking({ status: 'voided', canVoidNow: true }));
    expect(screen.getByText(VOIDED)).toBeTruthy();
    expect(screen.queryByText(CONFIRMED)).toBeNull();
    // The style check ties the colour to the status text itself, so a red panel around a green
    // status would not pass.
    expect(screen.getByText('مسترجعة فوري Void')).toHaveStyle({ color: AppColors.error });
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(screen.queryByRole('button', { name: VOID_BUTTON })).toBeNull();
    expect(screen.getByRole('button', { name: 'طباعة / حفظ PDF' })).toBeTruthy();
  });

  test('a confirmed booking the backend will not void shows no banner and no void button, but prints and shares', async () => {
    // Only the backend's flag is turned off here and the status stays confirmed, which shows that
    // the flag alone removes the banner and the button.
    await openTicket(booking({ canVoidNow: false }));
    expect(screen.getByText(CONFIRMED)).toBeTruthy();
    expect(screen.getByText('صادرة ومؤكدة')).toHaveStyle({ color: AppColors.primary });
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(screen.queryByRole('button', { name: VOID_BUTTON })).toBeNull();
    expect(screen.getByRole('button', { name: 'طباعة / حفظ PDF' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إرسال بالواتساب' })).toBeTruthy();
  });

  test('a confirmed booking that may be voided shows the banner, the void button and the total in orange', async () => {
    await openTicket(booking());
    expect(screen.getByText(BANNER)).toBeTruthy();
    expect(screen.getByRole('button', { name: VOID_BUTTON })).toBeTruthy();
    // Compare the voided case: while the ticket is valid, its total is drawn in the accent colour.
    expect(screen.getByText('1450.00 SAR')).toHaveStyle({ color: AppColors.accent });
  });
});

describe('the instant void', () => {
  // A successful reply may or may not carry a booking. Both rows expect the same screen, because
  // the screen marks its own copy as voided and does not depend on the reply's data.
  test.each<[string, (shown: BookingModel) => VoidResult]>([
    [
      'the backend sends the voided booking',
      (shown) => ({ success: true, message: 'ok', data: { ...shown, status: 'voided' } }),
    ],
    [
      'the void happened offline, without a booking back',
      () => ({ success: true, message: 'ok', void_reference: 'AMD-VOID-1' }),
    ],
  ])('confirmed (%s): voided look and the navy snack bar', async (_case, answer) => {
    // A guest booking as the backend made it: its manage secret goes with the void.
    const shown = { ...booking(), manageSecret: 'S'.repeat(32) };
    // Holding the reply back keeps the screen in its waiting state, so the busy button can be
    // examined before the answer arrives.
    const pending = deferred<VoidResult>();
    const voidCall = voidAnswers(() => pending.promise);
    await openTicket(shown);

    fireEvent.press(screen.getByRole('button', { name: VOID_BUTTON }));
    expect(await screen.findByText('تأكيد الإبطال الفوري (Void)')).toBeTruthy();
    expect(
      screen.getByText(
        'هل ترغب بإلغاء التذكرة فورياً؟\nسيتم إبطال الحجز في نظام الطيران وعكس عملية الدفع وإعادة المبلغ كاملاً إلى بطاقتك فوراً.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تراجع' })).toBeTruthy();
    await pressAndSettle(screen.getByRole('button', { name: 'نعم، إبطال واسترجاع' }));

    // Waiting: the button is busy and cannot be pressed again.
    await waitFor(() => expect(voidCall).toHaveBeenCalledWith('ZV-2026-FL001', 'S'.repeat(32)));
    expect(screen.getByRole('button', { name: VOID_BUTTON })).toBeDisabled();
    // A press on the disabled button must not open the dialog again. Together with the single call
    // counted at the end, this shows that one confirmation sends one request.
    fireEvent.press(screen.getByRole('button', { name: VOID_BUTTON }));
    expect(screen.queryByText('تأكيد الإبطال الفوري (Void)')).toBeNull();

    // Settling inside act lets the state changes that follow the reply finish: the voided copy,
    // the snack bar and the end of the busy state.
    await act(async () => pending.resolve(answer(shown)));
    expect(await screen.findByText(VOIDED)).toBeTruthy();
    expect(screen.getByText('مسترجعة فوري Void')).toBeTruthy();
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(screen.queryByRole('button', { name: VOID_BUTTON })).toBeNull();
    // Everything else stays as it was.
    ['PNR: 6X9QKL', 'SARA ALI', '1450.00 SAR', 'الرقم المرجعي: ZV-2026-FL001'].forEach((text) =>
      expect(screen.getByText(text)).toBeTruthy(),
    );
    expect(snackbarColor(VOIDED_SNACK)).toBe(AppColors.primary);
    expect(voidCall).toHaveBeenCalledTimes(1);
  });

  // The reply here is a booking built from a status alone. Showing it would fill the card with the
  // fallbacks, with TRAVELER in place of SARA ALI, so the original values are checked one by one.
  test('a reply holding only part of the booking: the screen voids its own booking, nothing turns into sample values', async () => {
    voidAnswers(async () => ({ success: true, message: 'ok', data: BookingModel.fromJson({ status: 'voided' }) }));
    // The screen loads the PDF service only when print is pressed, but that import yields the same
    // class object, so a spy set beforehand is the one that gets called.
    const print = jest.spyOn(TicketPdfService, 'printTicket').mockResolvedValue();
    const shown = booking();
    await openTicket(shown);
    await confirmVoid();
    await screen.findByText(VOIDED);
    ['الخطوط السعودية (Saudia)', 'SV 1042', 'PNR: 6X9QKL', 'JED', 'SARA ALI', '065-1112223334', '1450.00 SAR'].forEach(
      (text) => expect(screen.getByText(text)).toBeTruthy(),
    );
    expect(screen.queryByText('TRAVELER')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'طباعة / حفظ PDF' }));
    await waitFor(() => expect(print).toHaveBeenCalledTimes(1));
    // Comparing the whole object shows that the void changed two members, status and canVoidNow,
    // and left the others as they were.
    expect(print.mock.calls[0]![0]).toEqual({ ...shown, status: 'voided', canVoidNow: false });
  });

  test('after a void, printing and sharing use the voided copy', async () => {
    voidAnswers(async () => ({ success: true, message: 'ok', void_reference: 'AMD-VOID-1' }));
    const print = jest.spyOn(TicketPdfService, 'printTicket').mockResolvedValue();
    // With the WhatsApp app reported as unavailable, sharing goes to the web address, which is the
    // form matched at the end of this case.
    jest.spyOn(links, 'canOpen').mockResolvedValue(false);
    const open = jest.spyOn(links, 'open').mockResolvedValue();
    await openTicket(booking());
    await confirmVoid();
    await screen.findByText(VOIDED);

    fireEvent.press(screen.getByRole('button', { name: 'طباعة / حفظ PDF' }));
    await waitFor(() => expect(print).toHaveBeenCalledTimes(1));
    // The print button must pass the booking held in the screen's state. The one from the route
    // parameters would still be confirmed.
    expect(print.mock.calls[0]?.[0]).toMatchObject({
      bookingReference: 'ZV-2026-FL001',
      status: 'voided',
      canVoidNow: false,
    });

    fireEvent.press(screen.getByRole('button', { name: 'إرسال بالواتساب' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open.mock.calls[0]?.[0]).toMatch(/^https:\/\/wa\.me\/\?text=/);
  });

  // Neither way out of the dialog gives the explicit yes the screen asks for. The second row
  // presses the backdrop, which is labelled as a close control.
  test.each([
    ['Cancel', 'تراجع'],
    ['a tap outside the dialog', 'إغلاق'],
  ])('dismissed with %s: nothing is sent and the ticket stays confirmed', async (_case, button) => {
    const voidCall = voidAnswers(async () => ({ success: true, message: 'ok', void_reference: 'AMD-VOID-1' }));
    await openTicket(booking());
    fireEvent.press(screen.getByRole('button', { name: VOID_BUTTON }));
    await screen.findByText('تأكيد الإبطال الفوري (Void)');
    // The dialog's own control is the last of that name (the app bar has a close button too). The
    // backdrop sits beside the modal card, so queries count it hidden: include hidden elements.
    const controls = screen.getAllByLabelText(button, { includeHiddenElements: true });
    await pressAndSettle(controls[controls.length - 1]);
    await waitFor(() => expect(screen.queryByText('تأكيد الإبطال الفوري (Void)')).toBeNull());
    expect(voidCall).not.toHaveBeenCalled();
    expect(screen.getByText(CONFIRMED)).toBeTruthy();
    // The busy state starts only after a confirmation, so the button must be usable right after
    // the dialog has gone.
    expect(screen.getByRole('button', { name: VOID_BUTTON })).toBeEnabled();
  });

  // A refusal is an ordinary reply with success set to false. Its message is shown as it came, and
  // an empty one is replaced by the screen's general text.
  test.each([
    ['with its reason', 'لا يمكن إبطال التذكرة بعد انتهاء يوم الإصدار', 'لا يمكن إبطال التذكرة بعد انتهاء يوم الإصدار'],
    ['without a reason', '', 'تعذر إبطال التذكرة، يرجى المحاولة مرة أخرى'],
  ])('refused %s: a red snack bar, and the ticket stays confirmed and voidable', async (_case, message, shown) => {
    voidAnswers(async () => ({ success: false, message }));
    await openTicket(booking());
    await confirmVoid();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(snackbarColor(shown)).toBe(AppColors.error);
    expect(screen.getByText(CONFIRMED)).toBeTruthy();
    expect(screen.getByText('صادرة ومؤكدة')).toBeTruthy();
    expect(screen.getByRole('button', { name: VOID_BUTTON })).toBeEnabled();
  });

  test('failed with an error: the Arabic error snack bar in both languages, and nothing voided', async () => {
    // Throwing in an async function rejects the promise, which takes the screen's catch branch. A
    // refusal would resolve and take the other one.
    voidAnswers(async () => {
      throw new Error('socket hang up');
    });
    const app = await openTicket(booking());
    app.toggleLanguage();
    await confirmVoid('Yes, Void Ticket', 'Void Ticket & Refund Instantly');
    // The text is a fixed Arabic opening followed by the error's own message, here socket hang up,
    // and it does not change with the language.
    const message = 'حدث خطأ أثناء الإبطال: socket hang up';
    expect(await screen.findByText(message)).toBeTruthy();
    expect(snackbarColor(message)).toBe(AppColors.error);
    expect(screen.getByText('Booking Confirmed & Ticket Issued!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Void Ticket & Refund Instantly' })).toBeEnabled();
  });

  test('a screen closed while the void runs shows nothing and changes nothing', async () => {
    const pending = deferred<VoidResult>();
    voidAnswers(() => pending.promise);
    // The app starts on its first route and the ticket is pushed on top, so that closing the
    // ticket really unmounts it.
    const app = await renderApp();
    await act(async () => AppNavigator.push('ConfirmationTicket', { booking: booking() }));
    await confirmVoid();
    // The spy lets console.error run as usual and only records it, so a complaint from React about
    // the late reply would fail the case.
    const errors = jest.spyOn(console, 'error');

    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(app.currentRoute()).toBe('Onboarding'));
    // The reply comes after the screen has gone. The mounted check that follows the request must
    // stop it before any state change or snack bar.
    await act(async () => pending.resolve({ success: true, message: 'ok', void_reference: 'AMD-VOID-1' }));
    expect(screen.queryByText(VOIDED_SNACK)).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('leaving, printing and sharing', () => {
  test('the close button returns to the first route, also from the bookings list', async () => {
    const app = await renderApp();
    await act(async () => AppNavigator.push('MyBookings'));
    await act(async () => AppNavigator.push('ConfirmationTicket', { booking: booking() }));
    // Three routes are needed to tell the two behaviours apart: going back one step would land on
    // the bookings list, going to the first route skips it.
    expect(app.routeNames()).toEqual(['Onboarding', 'MyBookings', 'ConfirmationTicket']);
    fireEvent.press(await screen.findByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['Onboarding']));
  });

  test('print builds the document of the shown booking and hands it over under its name', async () => {
    // This spy has no replacement, so the real service runs and builds a document. Only the font
    // loading and the final hand-over are faked.
    const print = jest.spyOn(TicketPdfService, 'printTicket');
    const snacks = jest.spyOn(Snackbars, 'showSnackbar');
    // The require call gives the module object itself, so replacing printPdf on it also reaches
    // the service that calls it.
    const handed = jest
      .spyOn(require('../core/platform/print') as typeof import('../core/platform/print'), 'printPdf')
      .mockResolvedValue();
    // The font files as the app ships them: a test renderer has no device copy of its assets.
    jest
      .spyOn(require('../services/ticketFonts') as typeof import('../services/ticketFonts'), 'loadTicketFonts')
      .mockResolvedValue(ticketFonts);
    await openTicket(booking());
    fireEvent.press(screen.getByRole('button', { name: 'طباعة / حفظ PDF' }));
    await waitFor(() => expect(handed).toHaveBeenCalledTimes(1));
    expect(print).toHaveBeenCalledWith(booking());
    const [bytes, fileName] = defined(handed.mock.calls[0], 'the PDF handed over');
    expect(fileName).toBe('ZORVANE_Ticket_ZV-2026-FL001.pdf');
    // A PDF file begins with these five characters, so this shows that a real document was built
    // without comparing its contents.
    expect(Buffer.from(bytes).subarray(0, 5).toString()).toBe('%PDF-');
    // Nothing is reported on the screen.
    expect(snacks).not.toHaveBeenCalled();
  });

  test('a failed print leaves the screen as it was', async () => {
    // The rejection replaces the whole print job, so the case covers only what the screen does
    // with a failure.
    jest.spyOn(TicketPdfService, 'printTicket').mockRejectedValue(new Error('Print job cancelled'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const snacks = jest.spyOn(Snackbars, 'showSnackbar');
    await openTicket(booking());
    fireEvent.press(screen.getByRole('button', { name: 'طباعة / حفظ PDF' }));
    // The log line is the only trace of the failure, so waiting for it also makes sure the
    // rejection was handled before the screen is checked.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Ticket print failed: Print job cancelled'));
    expect(screen.getByText(CONFIRMED)).toBeTruthy();
    expect(snacks).not.toHaveBeenCalled();
  });

  test('WhatsApp opens the app link with the Arabic summary, also in the English interface', async () => {
    // With the app reported as available, the link uses WhatsApp's own scheme instead of the web
    // address.
    jest.spyOn(links, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(links, 'open').mockResolvedValue();
    const app = await openTicket(booking());
    app.toggleLanguage();
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    const [url] = defined(open.mock.calls[0], 'the opened link');
    expect(url).toMatch(/^whatsapp:\/\/send\?text=/);
    // The summary travels percent-encoded in the link. The pattern removes everything up to and
    // including text=, and the rest is decoded before the reference is looked for.
    expect(decodeURIComponent(url.replace(/^[^?]*\?text=/, ''))).toContain('المرجع: *ZV-2026-FL001*');
  });
});

// Both rows run the same checks with opposite counts: for a sample the notice appears once and the
// confirmed heading not at all, for a real ticket the reverse.
test.each([
  ['a sample ticket says nothing was booked, in each language', true],
  ['a real one reads as confirmed, with no notice', false],
])('%s', async (_case, isSample) => {
  const app = await openTicket(booking({ isSample }));
  const arabic = 'تذكرة تجريبية: لم يتم حجز أي شيء فعلياً';
  expect(screen.queryAllByText(arabic)).toHaveLength(isSample ? 1 : 0);
  expect(screen.queryAllByText(CONFIRMED)).toHaveLength(isSample ? 0 : 1);
  expect(screen.queryAllByText('تم إصدار تذكرة تجريبية')).toHaveLength(isSample ? 1 : 0);
  // The notice has to follow a language change on the open screen as well.
  app.toggleLanguage();
  expect(screen.queryAllByText('Sample ticket: nothing was actually booked')).toHaveLength(isSample ? 1 : 0);
});
