/**
 * The backend misbehaving as a traveller's phone meets it: replies that never come,
 * error pages, refusals, replies without their data or of the wrong shape, answers
 * out of order, and a server that dies in the middle of a booking. A scripted server
 * of the suite's own answers on the backend's address. The app must give the built-in
 * data or the right message, keep every screen drawn, and release every busy button.
 */
import type { Locator } from 'playwright-core';

import { startBackend, type RunningBackend } from './support/backend';
import { AppBrowser } from './support/browser';
import { FaultServer, replies, type Reply } from './support/faultServer';
import {
  backButton,
  confirmPayButton,
  confirmVoid,
  expectReleased,
  expectStillConfirmed,
  expectVoided,
  sheet,
  ticketReference,
  voidButton,
} from './support/flows';
import { Journey } from './support/journey';
import { defined } from '../test/defined';

const app = new AppBrowser();
const server = new FaultServer();
let backend: RunningBackend | null = null;
beforeAll(() => app.start());
afterAll(() => app.stop());
afterEach(async () => {
  await server.stop();
  server.upstreamPort = null;
  await backend?.stop();
  backend = null;
});

/** What the client's 12 s time-out needs, with room for a slow machine. */
const TIME_OUT_WAIT = 20_000;

const VOID_REFUSED = 'تعذر إبطال التذكرة، يرجى المحاولة مرة أخرى';

function airport(code: string, cityAr: string, cityEn: string) {
  return {
    code,
    city_ar: cityAr,
    city_en: cityEn,
    airport_ar: `مطار ${cityAr}`,
    airport_en: `${cityEn} Airport`,
    country_ar: 'اختبار',
    country_en: 'Test',
  };
}

const SERVER_OFFER = {
  id: 'SRV-OFFER-1',
  airline: 'Test Air',
  airline_code: 'TA',
  flight_number: 'TA 100',
  origin: 'RUH',
  origin_city: 'Riyadh',
  destination: 'DXB',
  destination_city: 'Dubai',
  departure_time: '2026-12-23T09:00:00',
  arrival_time: '2026-12-23T11:00:00',
  duration: '2h 00m',
  stops: 0,
  price: 1000,
  currency: 'SAR',
  cabin: 'Economy',
  baggage: '1x 23kg',
  refundable: true,
};

function serverBooking(reference: string, status = 'confirmed') {
  return {
    id: 41,
    booking_reference: reference,
    pnr: 'SRV9PN',
    service_type: 'flight',
    status,
    total_amount: 1000,
    currency: 'SAR',
    can_void_now: status === 'confirmed',
    is_guest: true,
    guest_name: 'Server Traveller',
    itinerary_details: SERVER_OFFER,
    tickets: [{ ticket_number: '065-1111111111', passenger_name: 'SERVER TRAVELLER', seat_number: '2C' }],
  };
}

/** The fallback offers: the three built-in flights, never an error or an empty list. */
async function expectBuiltInFlights(j: Journey): Promise<void> {
  await j.button('اختيار وحجز SV 1042').waitFor({ timeout: TIME_OUT_WAIT });
  await j.button('اختيار وحجز F3 441').waitFor();
  await expect(j.text('حدث خطأ أثناء تحميل الرحلات').count()).resolves.toBe(0);
}

async function searchFlights(j: Journey): Promise<void> {
  await j.button('بحث عن الرحلات المتاحة').click();
}

/** The button is busy now, and released once the wait is over. */
async function expectBusy(button: Locator): Promise<void> {
  await expect(button.getAttribute('aria-busy')).resolves.toBe('true');
}

test('searches: out-of-order airports, an error page, malformed JSON, no data, wrong types, a 500, no reply', async () => {
  await server.start();
  await Journey.walk(app, 'faults-searches', { width: 390 }, async (j) => {
    const { page } = j;
    await j.skipOnboarding();

    // ---- The airport search: an older query answered after a newer one ----
    const late = airport('ZZZ', 'قديمة', 'Stale');
    server.on('GET', '/api/search/airports', async (request, response, raw) => {
      const query = request.query.get('query') ?? '';
      if (query === 'د') return replies.delayed(1500, replies.json(200, { data: [late] }))(request, response, raw);
      if (query === 'دب') return replies.json(200, { data: [airport('DXB', 'دبي', 'Dubai')] })(request, response, raw);
      return replies.json(200, { data: [airport('RUH', 'الرياض', 'Riyadh'), airport('DXB', 'دبي', 'Dubai')] })(
        request,
        response,
        raw,
      );
    });
    await j.button(/^الوصول إلى: /).click();
    const picker = sheet(j, 'اختر مطار / وجهة الوصول');
    await picker.getByRole('button', { name: /^الرياض \(RUH\)،/ }).waitFor();
    await picker.getByRole('textbox').pressSequentially('دب', { delay: 150 });
    await picker.getByRole('button', { name: /^دبي \(DXB\)،/ }).waitFor();
    // Past the moment the stale answer came back: the newer list still stands.
    await page.waitForTimeout(2000);
    await expect(picker.getByRole('button', { name: /^قديمة/ }).count()).resolves.toBe(0);
    await picker.getByRole('button', { name: /^دبي \(DXB\)،/ }).waitFor();
    await j.check('airports-latest-wins');
    await picker.getByRole('button', { name: /^دبي \(DXB\)،/ }).click();
    expect(server.seen('GET', '/api/search/airports').map((r) => r.query.get('query'))).toEqual(['', 'د', 'دب']);

    // ---- Flight searches that fail in every way end in the built-in offers ----
    const flightFaults: [string, Reply][] = [
      ['an HTML error page', replies.htmlErrorPage(502)],
      ['200 without "data"', replies.json(200, { status: 'success' })],
      ['malformed JSON', replies.raw(200, 'application/json', '{"data": [{"id": "A1", ')],
      ['a member of the wrong type', replies.json(200, { data: [{ ...SERVER_OFFER, price: 'cheap' }] })],
      ['500 with a JSON message', replies.json(500, { message: 'Amadeus is down' })],
    ];
    for (const [name, reply] of flightFaults) {
      server.on('GET', '/api/search/flights', reply);
      await searchFlights(j);
      await expectBuiltInFlights(j);
      await j.session.shot(`flights-${name.replace(/\W+/g, '-')}`);
      await backButton(j).click();
    }

    // ---- Hotels: malformed JSON and wrong types end in the two built-in hotels ----
    await page.getByRole('tab', { name: 'فنادق' }).click();
    for (const reply of [
      replies.raw(200, 'application/json; charset=utf-8', '{"data": ['),
      replies.json(200, { data: [{ hotel_id: 'H1', name: { ar: 'x' } }] }),
    ]) {
      server.on('GET', '/api/search/hotels', reply);
      await j.button('بحث عن الفنادق المتاحة').click();
      await j.button(/^حجز الغرفة هيلتون جدة الكورنيش/).waitFor();
      await backButton(j).click();
    }
    await page.getByRole('tab', { name: 'طيران' }).click();

    // ---- A search that is never answered: the waiting screen, then the built-in offers ----
    server.on('GET', '/api/search/flights', replies.never());
    await searchFlights(j);
    await j.text('جاري فحص رحلات Amadeus والأسعار الحية...').waitFor();
    await j.check('flights-waiting', { leading: backButton(j) });
    await expectBuiltInFlights(j);
    await j.check('flights-after-time-out', { leading: backButton(j) });
  });
});

test('booking and void: refusals, no data, malformed replies, no reply', async () => {
  await server.start();
  server.on('GET', '/api/search/airports', replies.json(200, { data: [airport('DXB', 'دبي', 'Dubai')] }));
  server.on('GET', '/api/search/flights', replies.json(200, { data: [SERVER_OFFER] }));
  await Journey.walk(app, 'faults-booking', { width: 390 }, async (j) => {
    await j.skipOnboarding();
    const bookServerOffer = async () => {
      await searchFlights(j);
      await j.button('اختيار وحجز TA 100').click();
      await confirmPayButton(j).waitFor();
    };

    // ---- Refused with a reason: the reason, no ticket, the button free again ----
    await bookServerOffer();
    server.on('POST', '/api/bookings', replies.json(500, { message: 'لا توجد مقاعد متاحة على هذه الرحلة' }));
    await confirmPayButton(j).click();
    await j.snackbar('حدث خطأ أثناء إتمام الحجز: لا توجد مقاعد متاحة على هذه الرحلة').waitFor();
    await expectReleased(confirmPayButton(j));
    await j.check('booking-refused', { leading: backButton(j) });
    expect(JSON.parse(defined(server.seen('POST', '/api/bookings')[0], 'a booking request').body)).toMatchObject({
      service_type: 'flight',
      is_guest: true,
      payment_method: 'apple_pay',
      total_amount: 1000,
      itinerary: { id: 'SRV-OFFER-1', flight_number: 'TA 100' },
    });

    // ---- An error page (no usable message): the built-in booking stands in ----
    server.on('POST', '/api/bookings', replies.htmlErrorPage(503));
    await confirmPayButton(j).click();
    const fallbackReference = await ticketReference(j);
    expect(fallbackReference).toMatch(/^ZV-\d{6}$/);
    await j.text('TA 100').filter({ visible: true }).waitFor();
    // It exists on this device only, so it voids without the backend.
    server.on('POST', `/api/bookings/${fallbackReference}/void`, replies.json(404, { message: 'not found' }));
    await confirmVoid(j);
    await expectVoided(j);
    await j.button('إغلاق').click();

    // ---- 201 without "data": the built-in booking again ----
    await bookServerOffer();
    server.on('POST', '/api/bookings', replies.json(201, { status: 'success' }));
    await confirmPayButton(j).click();
    expect(await ticketReference(j)).toMatch(/^ZV-\d{6}$/);
    await j.button('إغلاق').click();

    // ---- A booking the backend made: its void refused in every way keeps it confirmed ----
    await bookServerOffer();
    server.on('POST', '/api/bookings', replies.json(201, { status: 'success', data: serverBooking('ZV-SRV-001') }));
    await confirmPayButton(j).click();
    expect(await ticketReference(j)).toBe('ZV-SRV-001');
    await j.text('SERVER TRAVELLER').waitFor();
    // What was booked: its duration, day and times.
    // (The results list under the ticket shows some of these too, hidden.)
    for (const text of ['2h 00m', '23 Dec 2026', 'المغادرة 09:00', 'الوصول 11:00']) {
      await j.text(text).filter({ visible: true }).waitFor();
    }
    const voidPath = '/api/bookings/ZV-SRV-001/void';
    const refusals: [string, Reply, string][] = [
      [
        '409 with a message',
        replies.json(409, { message: 'انتهت مهلة الإبطال لهذه التذكرة' }),
        'انتهت مهلة الإبطال لهذه التذكرة',
      ],
      ['200 without "data"', replies.json(200, { status: 'success' }), VOID_REFUSED],
      // A message in an accepted reply may well read as a success: the fixed text is shown.
      [
        '200 without "data", with a message',
        replies.json(200, { status: 'success', message: 'تم الإبطال' }),
        VOID_REFUSED,
      ],
      ['malformed JSON', replies.raw(200, 'application/json', '{"status": "succ'), VOID_REFUSED],
      ['an HTML error page', replies.htmlErrorPage(500), VOID_REFUSED],
    ];
    for (const [name, reply, message] of refusals) {
      server.on('POST', voidPath, reply);
      await confirmVoid(j);
      await j.snackbar(message).waitFor();
      await expectStillConfirmed(j);
      await j.session.shot(`void-${name.replace(/\W+/g, '-')}`);
      // Let the snack bar go, so the next one is the next answer's.
      await j.snackbar(message).waitFor({ state: 'detached', timeout: 10_000 });
    }
    await j.check('void-refused');

    // ---- No answer: busy for the client's 12 s, then refused, the button free again ----
    server.on('POST', voidPath, replies.never());
    await confirmVoid(j);
    await expectBusy(voidButton(j));
    await j.check('void-waiting');
    await j.snackbar(VOID_REFUSED).waitFor({ timeout: TIME_OUT_WAIT });
    await expectStillConfirmed(j);

    // ---- And at last the backend voids it, answering with only part of the record ----
    server.on(
      'POST',
      voidPath,
      replies.json(200, {
        status: 'success',
        message: 'تم الإبطال',
        data: { booking_reference: 'ZV-SRV-001', status: 'voided' },
      }),
    );
    await confirmVoid(j);
    await expectVoided(j);
    // The ticket is the screen's own booking, voided: nothing turned into sample values.
    for (const text of ['SERVER TRAVELLER', 'Test Air', 'TA 100', 'PNR: SRV9PN', '1000.00 SAR', '2h 00m']) {
      await j.text(text).filter({ visible: true }).waitFor();
    }
    await expect(j.text('TRAVELER').count()).resolves.toBe(0);
    await j.check('void-partial-reply');
    expect(server.seen('POST', voidPath)).toHaveLength(refusals.length + 2);
  });
});

test('accounts: an error page, a refusal, wrong types, malformed JSON; a profile that cannot load or save', async () => {
  await server.start();
  await Journey.walk(app, 'faults-account', { width: 390 }, async (j) => {
    const { page } = j;
    await j.button('التالي ➔').click();
    await j.button('التالي ➔').click();
    await j.button('ابدأ الاستخدام الآن 🚀').click();
    await page
      .getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الجوال', exact: true })
      .fill('traveller@example.com');
    await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill('secret12');
    const signIn = j.button('تسجيل الدخول');
    const loginFaults: [string, Reply, string][] = [
      ['an HTML error page', replies.htmlErrorPage(502), 'فشل تسجيل الدخول'],
      ['401 with a message', replies.json(401, { message: 'الحساب موقوف مؤقتاً' }), 'الحساب موقوف مؤقتاً'],
      ['200 with another status', replies.json(200, { status: 'error', token: 'T' }), 'بيانات الدخول غير صحيحة'],
    ];
    for (const [name, reply, message] of loginFaults) {
      server.on('POST', '/api/auth/login', reply);
      await signIn.click();
      await j.snackbar(message).waitFor();
      await expectReleased(signIn);
      await j.session.shot(`login-${name.replace(/\W+/g, '-')}`);
      await j.snackbar(message).waitFor({ state: 'detached', timeout: 10_000 });
    }
    // A token of the wrong type and a malformed reply are unreadable: a failure, never a half sign-in.
    for (const reply of [
      replies.json(200, { status: 'success', token: 12345, user: {} }),
      replies.raw(200, 'application/json', '{"status": "success", "tok'),
    ]) {
      server.on('POST', '/api/auth/login', reply);
      await signIn.click();
      await page.getByRole('alert').waitFor();
      await expectReleased(signIn);
      await expect(page.getByRole('heading', { name: 'تسجيل الدخول' }).count()).resolves.toBe(1);
      await page.getByRole('alert').waitFor({ state: 'detached', timeout: 10_000 });
    }
    await j.check('login-failures');

    // ---- Signed in; the profile's refresh answers the wrong shape and its save fails ----
    server.on(
      'POST',
      '/api/auth/login',
      replies.json(200, {
        status: 'success',
        token: 'fault-token',
        user: { id: 7, name: 'Fault Traveller', email: 'traveller@example.com', phone: '0500000007' },
      }),
    );
    server.on('GET', '/api/auth/profile', replies.json(200, { status: 'success', user: 'not an object' }));
    await signIn.click();
    await page.getByRole('heading', { name: 'إلى أين ترغب بالسفر؟' }).waitFor();
    await j.openMenu();
    await j.menuPanel().getByRole('button', { name: 'الملف الشخصي والوثائق', exact: true }).click();
    const saveButton = j.button('حفظ التغييرات في قاعدة البيانات');
    await saveButton.waitFor();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    // The unreadable refresh changed nothing.
    await expect(
      page.getByRole('textbox', { name: 'الاسم الكامل (كما في جواز السفر)', exact: true }).inputValue(),
    ).resolves.toBe('Fault Traveller');
    server.on('POST', '/api/auth/update-profile', replies.json(500, { message: 'تعذر الحفظ الآن' }));
    await saveButton.click();
    await page.getByRole('alert').waitFor();
    await expectReleased(saveButton);
    await j.check('profile-save-failed', { leading: backButton(j) });
    const seen = server.seen('GET', '/api/auth/profile');
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((r) => r.headers.authorization === 'Bearer fault-token')).toBe(true);
  });
});

test('the backend killed in the middle of a booking: the built-in ticket, its void, searches carry on', async () => {
  backend = await startBackend(app.url, 0);
  server.upstreamPort = backend.port;
  await server.start();
  const running = backend;
  server.on('POST', '/api/bookings', async (request, response, raw) => {
    const forwarded = server.forward(request, response, raw);
    // The request has reached the backend; now the whole server goes.
    await running.kill();
    await server.stop();
    await forwarded;
  });
  await Journey.walk(app, 'faults-killed', { width: 390 }, async (j) => {
    await j.skipOnboarding();
    await searchFlights(j);
    // The backend's own offers, through the proxy.
    const book = j.button(/^اختيار وحجز /).first();
    await book.waitFor();
    await book.click();
    await confirmPayButton(j).click();
    const reference = await ticketReference(j);
    expect(reference).toMatch(/^ZV-\d{6}$/);
    await j.check('ticket-after-crash', { leading: j.button('إغلاق') });
    await confirmVoid(j);
    await expectVoided(j);
    await j.button('إغلاق').click();
    // Nothing answers any more: the built-in offers.
    await searchFlights(j);
    await expectBuiltInFlights(j);
  });
  backend = null;
});
