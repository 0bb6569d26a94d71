/**
 * From the first start to a voided ticket, and a hotel room after it, in both
 * languages, against the reference backend and with no backend at all.
 */
import { execFileSync } from 'node:child_process';

import { startBackend, type RunningBackend } from './support/backend';
import { AppBrowser } from './support/browser';
import {
  backButton,
  confirmPayButton,
  confirmVoid,
  expectVoided,
  pickAirportByChip,
  pickAirportByTyping,
  printTicket,
  shareOnWhatsApp,
  sheet,
  sheetClose,
  ticketReference,
  voidButton,
} from './support/flows';
import { Journey, type Lang } from './support/journey';
import { E2E_API_BASE_URL } from './support/ports';
import { defined } from '../test/defined';

/**
 * One browser serves all four cases, started once before the first and stopped after the last. The
 * walks differ by the name and width given to Journey.walk and by whether a backend runs.
 */
const app = new AppBrowser();
beforeAll(() => app.start());
afterAll(() => app.stop());

/**
 * Held outside the test so that afterEach can stop it even when a walk fails halfway. It stays
 * null in the offline cases, where the optional call does nothing, and it is reset so that a later
 * case never stops the same backend twice.
 */
let backend: RunningBackend | null = null;
afterEach(async () => {
  await backend?.stop();
  backend = null;
});

// No backend: the narrow phone, so every screen of the walk is also seen at 360 px.
test.each<[Lang, 'backend' | 'offline']>([
  ['ar', 'backend'],
  ['en', 'backend'],
  ['ar', 'offline'],
  ['en', 'offline'],
])('flight and hotel booking in %s, %s', async (lang, mode) => {
  if (mode === 'backend') backend = await startBackend(app.url);
  await Journey.walk(app, `booking-${mode}-${lang}`, { width: mode === 'offline' ? 360 : 390 }, async (j) => {
    const { page } = j;
    // Filled by the listener below, which has to be in place before the first search. Playwright
    // reports a request when the page issues it, answered or not, so the offline walks record
    // their searches as well.
    const searches: URL[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(E2E_API_BASE_URL + '/search/')) searches.push(new URL(request.url()));
    });

    // ---- Onboarding (always Arabic: the language switches only from the menu) ----
    await j.text('حجز الطيران والفنادق الأذكى').waitFor();
    await j.check('onboarding', {
      leading: page.getByRole('img', { name: 'Zorvane' }).first(),
      trailing: j.button('تخطي ➔'),
    });
    await j.button('التالي ➔').click();
    await j.text('الإبطال الفوري لنفس اليوم (Same-Day Void)').waitFor();
    await j.skipOnboarding();
    // The Arabic cases skip this block, since the app starts in Arabic. The English ones look at
    // the open menu twice, before and after the switch, and close it only then.
    if (lang === 'en') {
      await j.openMenu();
      await j.check('menu-guest', { leading: j.menuPanel() });
      await j.switchLanguage();
      await j.check('menu-guest', { leading: j.menuPanel() });
      await j.closeMenu();
    }

    // ---- Flight search ----
    await j.check('home-flights', { leading: j.button(j.tr('القائمة الرئيسية', 'Menu')) });
    // The pattern stops at the colon, so it finds the button whichever airport is chosen; the
    // chosen airport is then read from the rest of the label.
    const from = () => j.button(new RegExp(`^${j.tr('المغادرة من', 'From')}: `));
    const to = () => j.button(new RegExp(`^${j.tr('الوصول إلى', 'To')}: `));
    await pickAirportByTyping(
      j,
      from(),
      j.tr('اختر مطار / مدينة المغادرة', 'Select Departure Airport'),
      j.tr('جدة', 'Jeddah'),
      'JED',
    );
    await expect(from().getAttribute('aria-label')).resolves.toBe(j.tr('المغادرة من: JED جدة', 'From: JED Jeddah'));
    await pickAirportByChip(
      j,
      to(),
      j.tr('اختر مطار / وجهة الوصول', 'Select Destination Airport'),
      j.tr('إسطنبول (IST)', 'Istanbul (IST)'),
      'IST',
    );
    await expect(to().getAttribute('aria-label')).resolves.toBe(j.tr('الوصول إلى: IST إسطنبول', 'To: IST Istanbul'));
    // Until here the route is JED to IST. The swap makes it IST to JED, which the results heading,
    // the query's origin and destination and the printed ticket all rely on further down.
    await j.button(j.tr('تبديل المغادرة والوصول', 'Swap origin and destination')).click();
    await expect(from().getAttribute('aria-label')).resolves.toBe(
      j.tr('المغادرة من: IST إسطنبول', 'From: IST Istanbul'),
    );
    await expect(to().getAttribute('aria-label')).resolves.toBe(j.tr('الوصول إلى: JED جدة', 'To: JED Jeddah'));

    // The return date box is awaited only after this choice, and the choice is also what the
    // return_date check on the query depends on.
    await j.button(j.tr('ذهاب وعودة', 'Round Trip')).click();
    const returnBox = j.button(new RegExp(`^${j.tr('تاريخ العودة', 'Return Date')}: `));
    await returnBox.waitFor();
    // The calendar of the return date: looked at, then left without a choice.
    await returnBox.click();
    await j.button(j.tr('حفظ', 'Save')).waitFor();
    await j.check('date-picker');
    // The month arrows point the reading way: in Arabic "next" sits on the left and points left.
    const next = page.getByTestId('react-native-paper-dates-next-month');
    const previous = page.getByTestId('react-native-paper-dates-prev-month');
    // boundingBox gives null for an element that is not visible, so both arrows must be on screen
    // here. The comparison that follows must be true in Arabic and false in English.
    const [nextBox, previousBox] = [await next.boundingBox(), await previous.boundingBox()];
    expect(nextBox!.x < previousBox!.x).toBe(lang === 'ar');
    // Reads the computed transform of the first hidden-from-readers element inside the button,
    // which is the arrow's drawing and not the button itself.
    const mirrored = (button: typeof next) =>
      button
        .locator('[aria-hidden="true"]')
        .first()
        .evaluate((glyph) => getComputedStyle(glyph).transform);
    // This is how a browser reports a horizontal mirror: x is multiplied by -1, y by 1, with no
    // shift.
    const flipped = 'matrix(-1, 0, 0, 1, 0, 0)';
    const nextGlyph = await mirrored(next);
    if (lang === 'ar') expect(nextGlyph).toBe(flipped);
    else expect(nextGlyph).not.toBe(flipped);
    await j.button(j.tr('أغلق', 'Close')).last().click();
    // The calendar has to be gone from the page before the walk goes on to the form beneath it.
    await j.button(j.tr('حفظ', 'Save')).waitFor({ state: 'detached' });

    const travellers = () => j.button(new RegExp(`^${j.tr('المسافرين ودرجة السفر', 'Travelers & Cabin')}: `));
    await travellers().click();
    const partyTitle = j.tr('المسافرين ودرجة السفر', 'Travelers & Cabin Class');
    const party = sheet(j, partyTitle);
    await party.waitFor();
    await j.check('travellers-sheet', { trailing: sheetClose(j, partyTitle) });
    const adults = j.tr('البالغون', 'Adults');
    // Two presses take the adults from 1 to 3. The single presses below take children and infants
    // from 0 to 1 each, which gives the "3, 1, 1" of the label and of the query.
    await party.getByRole('button', { name: j.tr(`زيادة ${adults}`, `Increase ${adults}`) }).click();
    await party.getByRole('button', { name: j.tr(`زيادة ${adults}`, `Increase ${adults}`) }).click();
    const children = j.tr('الأطفال والقصر', 'Children / Minors');
    await party.getByRole('button', { name: j.tr(`زيادة ${children}`, `Increase ${children}`) }).click();
    const infants = j.tr('الرضع', 'Infants');
    await party.getByRole('button', { name: j.tr(`زيادة ${infants}`, `Increase ${infants}`) }).click();
    await party.getByRole('button', { name: j.tr('رجال أعمال', 'Business'), exact: true }).click();
    await party.getByRole('button', { name: j.tr('تأكيد الاختيار', 'Confirm Selection') }).click();
    await party.waitFor({ state: 'detached' });
    // The label is compared whole, so wording, order and punctuation all count. The Arabic comma
    // separates the counts in English too.
    await expect(travellers().getAttribute('aria-label')).resolves.toBe(
      j.tr(
        'المسافرين ودرجة السفر: 3 بالغ، 1 قاصر/طفل، 1 رضيع • رجال أعمال',
        'Travelers & Cabin: 3 Adult، 1 Child، 1 Infant • Business',
      ),
    );
    await j.check('home-flights-filled');

    // ---- Results ----
    await j.button(j.tr('بحث عن الرحلات المتاحة', 'Search Flights')).click();
    await page.getByText('IST ➔ JED', { exact: true }).waitFor();
    const book = j.button(new RegExp(`^${j.tr('اختيار وحجز', 'Book Flight')} `)).first();
    await book.waitFor();
    await j.check('flight-results', { leading: backButton(j) });
    // The built-in offers say what they are; the backend's carry no such notice.
    const sampleCount = mode === 'offline' ? 1 : 0;
    // count() answers at once without waiting, so this check is meaningful only because an offer's
    // button has already been awaited above.
    await expect(
      j
        .text(
          j.tr(
            'عروض تجريبية: تعذر الاتصال بالخادم، لا يتم حجز أي شيء فعلياً',
            'Sample offers: the server could not be reached, nothing is actually booked',
          ),
        )
        .count(),
    ).resolves.toBe(sampleCount);
    // The airport pickers may have added their own requests to the list, so only the flight
    // searches are kept. One press must give exactly one request, with or without a backend.
    const flights = searches.filter((url) => url.pathname.endsWith('/search/flights'));
    expect(flights).toHaveLength(1);
    const { searchParams } = defined(flights[0], 'the flight search');
    // Query values are text, hence '3' and not 3. toMatchObject lets other parameters, such as the
    // dates, pass unchecked.
    expect(Object.fromEntries(searchParams)).toMatchObject({
      origin: 'IST',
      destination: 'JED',
      adults: '3',
      children: '1',
      infants: '1',
      cabin: 'BUSINESS',
    });
    // This checks order as well as presence: return_date must be the last parameter of the query.
    expect([...searchParams.keys()].pop()).toBe('return_date');

    // ---- Checkout as a guest ----
    await book.click();
    await confirmPayButton(j).waitFor();
    await j.check('checkout', { leading: backButton(j) });
    await expect(
      j.text(j.tr('عرض تجريبي: لا يتم حجز أي شيء فعلياً', 'Sample offer: nothing is actually booked')).count(),
    ).resolves.toBe(sampleCount);
    const nameField = page.getByRole('textbox', {
      name: j.tr('الاسم بالإنجليزية (مطابق للجواز)', 'Full Name (as in passport)'),
    });
    // Typed with spaces around it, while the ticket is searched for the bare name, either in
    // capitals or as typed.
    await nameField.fill('  Rafeed Alkarnawi ');
    await page.getByRole('radio', { name: j.tr('بطاقة مدى (MADA)', 'Mada Debit Card') }).click();
    // await expect(page.getByRole('radio', { name: j.tr('بطاقة مدى (MADA)', 'Mada Debit Card') }).getAttribute('aria-checked')).resolves.toBe('true');
    await confirmPayButton(j).click();

    // ---- Ticket: print, WhatsApp, void ----
    const reference = await ticketReference(j);
    // The prefix is the same in both modes. The reference is kept for printing and sharing, and to
    // compare with the hotel's at the end.
    expect(reference).toMatch(/^ZV-/);
    await j.text('RAFEED ALKARNAWI').or(j.text('Rafeed Alkarnawi')).first().waitFor();
    // When the booked flight leaves and lands, under the route.
    await j.text(new RegExp(`^${j.tr('المغادرة', 'Departs')} \\d{2}:\\d{2}$`)).waitFor();
    await j.text(new RegExp(`^${j.tr('الوصول', 'Arrives')} \\d{2}:\\d{2}$`)).waitFor();
    await j.check('ticket', { leading: j.button(j.tr('إغلاق', 'Close')) });
    // A sample never reads as a confirmed booking.
    await expect(
      j.text(j.tr('تذكرة تجريبية: لم يتم حجز أي شيء فعلياً', 'Sample ticket: nothing was actually booked')).count(),
    ).resolves.toBe(sampleCount);
    // The opposite of the sample notice: 1 - 0 = 1 heading with the backend, 1 - 1 = 0 offline.
    await expect(
      j.text(j.tr('تم تأكيد حجزك وإصدار التذكرة!', 'Booking Confirmed & Ticket Issued!')).count(),
    ).resolves.toBe(1 - sampleCount);
    // Needs the pdftotext program on the machine; execFileSync throws if it is absent or fails.
    // The final '-' sends the text to standard output, and -layout keeps words of one printed line
    // together, which the baggage pattern needs.
    const pdf = execFileSync('pdftotext', ['-layout', await printTicket(j, reference), '-']).toString();
    // The booked route's cities, as booked, and day, never the sample's; the baggage whole. Its Arabic is drawn
    // in the font the document fetched when printing.
    const read = pdf.replace(/[\u202a-\u202e]/g, '');
    // Matched on the copy without direction marks (U+202A to U+202E), which could otherwise sit
    // inside the Arabic text. The city names are expected in Arabic in the English walk too, and
    // [\s\S]* lets them stand on different lines.
    expect(read).toMatch(/إسطنبول[\s\S]*جدة/);
    expect(pdf).toMatch(/Departure: \d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}/);
    expect(pdf).not.toMatch(/Riyadh|Dubai|\.\.\./);
    // [^\n]* keeps the match on one line, so the checked and cabin allowances must be printed
    // together, as in "Baggage: 1x 23kg + 7kg مقصورة".
    expect(read).toMatch(/Baggage: \dx \d+kg \+ [^\n]*7kg مقصورة/);
    await shareOnWhatsApp(j, reference);
    await confirmVoid(j, { check: true });
    // The same message is expected in both modes, so a sample ticket must void without any
    // backend.
    await j
      .snackbar(
        j.tr('تم إبطال التذكرة بنجاح وعكس عملية الدفع إلى بطاقتك.', 'Ticket voided successfully and payment reversed.'),
      )
      .waitFor();
    await expectVoided(j);
    await j.check('ticket-voided');

    // ---- Hotel: the close button goes back to the home screen ----
    await j.button(j.tr('إغلاق', 'Close')).click();
    await page.getByRole('tab', { name: j.tr('فنادق', 'Hotels') }).click();
    await page.getByRole('heading', { name: j.tr('ابحث عن فندق أحلامك', 'Find your perfect hotel') }).waitFor();
    await j.check('home-hotels', { leading: j.button(j.tr('القائمة الرئيسية', 'Menu')) });
    await pickAirportByChip(
      j,
      j.button(new RegExp(`^${j.tr('الوجهة أو المدينة', 'Destination / City')}: `)),
      j.tr('اختر وجهة الفندق أو المدينة', 'Select Hotel Destination'),
      j.tr('دبي (DXB)', 'Dubai (DXB)'),
      'DXB',
    );
    // The Arabic label contains real parentheses. They are escaped for the pattern, and the
    // backslash is doubled because the pattern is built from a string.
    await j.button(new RegExp(`^${j.tr('الغرف والنزلاء \\(بالغين وقصر\\)', 'Rooms & Guests')}: `)).click();
    const guestsTitle = j.tr('الغرف والنزلاء', 'Rooms & Guests');
    const guests = sheet(j, guestsTitle);
    await guests.waitFor();
    const rooms = j.tr('عدد الغرف', 'Rooms');
    // One press takes the rooms from 1 to 2. The form's label must then read 2, and so must the
    // ticket, as "2 Rooms".
    await guests.getByRole('button', { name: j.tr(`زيادة ${rooms}`, `Increase ${rooms}`) }).click();
    await j.check('guests-sheet', { trailing: sheetClose(j, guestsTitle) });
    await guests.getByRole('button', { name: j.tr('تأكيد', 'Confirm'), exact: true }).click();
    await guests.waitFor({ state: 'detached' });
    await j
      .button(new RegExp(`^${j.tr('الغرف والنزلاء \\(بالغين وقصر\\)', 'Rooms & Guests')}: 2 ${j.tr('غرفة', 'Room')}`))
      .waitFor();

    await j.button(j.tr('بحث عن الفنادق المتاحة', 'Search Hotels')).click();
    await page.getByText(`${j.tr('فنادق', 'Hotels in')} ${j.tr('دبي', 'Dubai')}`, { exact: true }).waitFor();
    const bookRoom = j.button(new RegExp(`^${j.tr('حجز الغرفة', 'Book Room')} `)).first();
    await bookRoom.waitFor();
    await j.check('hotel-results', { leading: backButton(j) });
    await bookRoom.click();
    // Unlike the flight's checkout, nothing is filled in or chosen before paying.
    await confirmPayButton(j).click();
    const hotelReference = await ticketReference(j);
    // Looked for in English in both languages, as are the room count and the month names of the
    // two days below.
    await j.text('Hotel Room').waitFor();
    await j.text('2 Rooms').waitFor();
    // A stay shows its two days where a flight shows its times.
    await j.text(new RegExp(`^${j.tr('تسجيل الوصول', 'Check-in')} \\d{1,2} [A-Z][a-z]{2} \\d{4}$`)).waitFor();
    await j.text(new RegExp(`^${j.tr('تسجيل المغادرة', 'Check-out')} \\d{1,2} [A-Z][a-z]{2} \\d{4}$`)).waitFor();
    await voidButton(j).waitFor();
    await j.check('hotel-ticket');
    // Guards against the second ticket showing the first booking again.
    expect(hotelReference).not.toBe(reference);

    // Repeated airport requests and the order of the searches do not matter here: arrayContaining
    // asks only that each of the three kinds was sent at least once.
    if (mode === 'backend') {
      // Every search went to the backend, which answered (no fallback data was needed).
      expect(searches.map((url) => url.pathname.split('/').pop())).toEqual(
        expect.arrayContaining(['airports', 'flights', 'hotels']),
      );
    }
  });
});
