/**
 * The web's own navigation: every screen has an address, the browser's back and
 * forward move through the stack as the app's back does, a reload re-opens what its
 * address can rebuild, and an address can be opened directly. No backend: results
 * and bookings come from the built-in data.
 */
import { AppBrowser } from './support/browser';
import { backButton, confirmPayButton, ticketReference } from './support/flows';
import { Journey } from './support/journey';

const app = new AppBrowser();
beforeAll(() => app.start());
afterAll(() => app.stop());

const FLIGHT_SEARCH = /^\/flights\?from=RUH&to=DXB&date=\d{4}-\d{2}-\d{2}&adults=1&children=0&infants=0&cabin=ECONOMY$/;

function address(j: Journey): string {
  const url = new URL(j.page.url());
  return decodeURIComponent(url.pathname + url.search);
}

const homeHeading = (j: Journey) =>
  j.page.getByRole('heading', { name: j.tr('إلى أين ترغب بالسفر؟', 'Where to fly next?') });
const results = (j: Journey) => j.button(new RegExp(`^${j.tr('اختيار وحجز', 'Book Flight')} `)).first();
const refundBanner = (j: Journey) => j.text('ميزة الإبطال الفوري لنفس اليوم (Same-Day Void)');
const bookingsTitle = (j: Journey) => j.text('سجل الحجوزات والتذاكر');

async function expectHome(j: Journey): Promise<void> {
  await homeHeading(j).waitFor();
  expect(address(j)).toBe('/home');
}

async function expectResults(j: Journey): Promise<void> {
  await j.text('RUH ➔ DXB').waitFor();
  await results(j).waitFor();
  expect(address(j)).toMatch(FLIGHT_SEARCH);
}

async function reload(j: Journey): Promise<void> {
  await j.page.reload();
  await j.page.locator('#root *').first().waitFor();
}

test('back and forward through search, results, checkout and ticket, and a reload on each', async () => {
  await Journey.walk(app, 'navigation-booking', {}, async (j) => {
    const { page } = j;
    await j.text('حجز الطيران والفنادق الأذكى').waitFor();
    expect(address(j)).toBe('/');
    await j.skipOnboarding();
    await expectHome(j);

    await j.button('بحث عن الرحلات المتاحة').click();
    await expectResults(j);
    await results(j).click();
    await confirmPayButton(j).waitFor();
    expect(address(j)).toMatch(/^\/checkout\?search=flights&/);
    await confirmPayButton(j).click();
    const reference = await ticketReference(j);
    expect(address(j)).toBe(`/ticket/${reference}`);

    // The ticket replaced the checkout: back returns to the results, as on a phone.
    await page.goBack();
    await expectResults(j);
    await page.goForward();
    await j.text(`الرقم المرجعي: ${reference}`).waitFor();
    expect(address(j)).toBe(`/ticket/${reference}`);

    // The app's back and the browser's agree: back to the results, then home, then forward again.
    await page.goBack();
    await expectResults(j);
    await backButton(j).click();
    await expectHome(j);
    await page.goForward();
    await expectResults(j);

    // A reload of the results runs their search again from the address.
    await reload(j);
    await expectResults(j);
    await j.check('results-reloaded', { leading: backButton(j) });
    await backButton(j).click();
    await expectHome(j);
    await reload(j);
    await expectHome(j);

    // The checkout's offer lived in memory: a reload returns to the results it came from.
    await j.button('بحث عن الرحلات المتاحة').click();
    await results(j).click();
    await confirmPayButton(j).waitFor();
    expect(address(j)).toMatch(/^\/checkout\?search=flights&from=RUH&to=DXB&/);
    await reload(j);
    await expectResults(j);
    await backButton(j).click();
    await expectHome(j);

    // The ticket survives a reload in the same tab, still voidable; back then leads home.
    await j.button('بحث عن الرحلات المتاحة').click();
    await results(j).click();
    await confirmPayButton(j).click();
    const second = await ticketReference(j);
    await reload(j);
    await j.text(`الرقم المرجعي: ${second}`).waitFor();
    expect(address(j)).toBe(`/ticket/${second}`);
    await j.text('تذكرة تجريبية: لم يتم حجز أي شيء فعلياً').waitFor();
    await j.check('ticket-reloaded');
    await j.button('إلغاء التذكرة فوريًا (Instant Void)').click();
    await j.button('نعم، إبطال واسترجاع').click();
    await j.text('تم إبطال التذكرة بنجاح (Voided)').waitFor();
    await reload(j);
    await j.text('تم إبطال التذكرة بنجاح (Voided)').waitFor();
    // The tab's history still holds the results the ticket came from.
    await page.goBack();
    await expectResults(j);
  });
});

test("the menu's screens: back and forward, a reload on each, and the sign-in pages", async () => {
  await Journey.walk(app, 'navigation-menu', {}, async (j) => {
    const { page } = j;
    await j.skipOnboarding();

    await j.openMenu();
    await j.button('تاريخ وسجل الحجوزات').click();
    await bookingsTitle(j).waitFor();
    expect(address(j)).toBe('/bookings');
    await reload(j);
    await bookingsTitle(j).waitFor();
    await page.goBack();
    await expectHome(j);
    await page.goForward();
    await bookingsTitle(j).waitFor();
    await backButton(j).click();
    await expectHome(j);

    await j.openMenu();
    await j.button('سياسة الاستخدام').click();
    await j.text('١. مقدمة اتفاقية الاستخدام').waitFor();
    expect(address(j)).toBe('/policies/terms');
    await page.goBack();
    await expectHome(j);

    // The address follows the selected tab.
    await j.openMenu();
    await j.button('سياسة الاستخدام').click();
    await j.page.getByRole('tab', { name: 'سياسة الاسترجاع والإبطال' }).click();
    await refundBanner(j).waitFor();
    await page.waitForURL((url) => url.pathname === '/policies/refund');
    await page.goBack();
    await expectHome(j);

    await j.openMenu();
    await j.button('سياسة الاسترجاع والإبطال').click();
    await refundBanner(j).waitFor();
    expect(address(j)).toBe('/policies/refund');
    await reload(j);
    await refundBanner(j).waitFor();
    await page.goBack();
    await expectHome(j);

    await j.openMenu();
    await j.button('تسجيل الدخول').click();
    await j.page.getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الجوال' }).waitFor();
    expect(address(j)).toBe('/login');
    await reload(j);
    await j.page.getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الجوال' }).waitFor();
    await page.goBack();
    await expectHome(j);

    // A guest has no profile: its address opens the home screen.
    await page.goto(app.url + '/profile');
    await expectHome(j);
  });
});

test('a link to /policies/refund opens the refund policy, and back leads home', async () => {
  await Journey.walk(app, 'navigation-deep-link', { path: '/policies/refund' }, async (j) => {
    await refundBanner(j).waitFor();
    await j.check('refund-deep-link', { leading: backButton(j) });
    await backButton(j).click();
    await expectHome(j);
  });
});

test('an unknown address opens home and says the page was not found', async () => {
  await Journey.walk(app, 'navigation-unknown', { path: '/this/is/broken' }, async (j) => {
    await expectHome(j);
    await j.snackbar('الصفحة المطلوبة غير موجودة').waitFor();
    await j.check('unknown-address');
  });
});

test('after a social sign-in the browser back never shows the sign-in again', async () => {
  await Journey.walk(app, 'navigation-signed-in', {}, async (j) => {
    await j.skipOnboarding();
    await j.openMenu();
    await j.button('تسجيل الدخول').click();
    await j.page.getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الجوال' }).waitFor();
    await j.button('Google').click();
    await expectHome(j);
    await j.page.goBack();
    await j.settle(800);
    await expectHome(j);
    await expect(j.page.getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الجوال' }).count()).resolves.toBe(0);
  });
});

test('a broken search address opens the home screen; the first screen of a first visit is the onboarding', async () => {
  await Journey.walk(app, 'navigation-broken', { path: '/flights?from=RUH&date=someday' }, async (j) => {
    await expectHome(j);
    await j.page.goto(app.url + '/');
    await j.text('حجز الطيران والفنادق الأذكى').waitFor();
    expect(address(j)).toBe('/');
  });
});
