/**
 * The two app settings of the side menu: the language, switched with half-filled
 * forms open, and the display currency, which every offer price follows and which
 * is forgotten with the session. No backend: the built-in offers have known prices.
 */
import { AppBrowser } from './support/browser';
import { backButton, confirmPayButton, pickAirportByChip, sheet, sheetClose } from './support/flows';
import { Journey } from './support/journey';
import { sideOf } from './support/checks';

const app = new AppBrowser();
beforeAll(() => app.start());
afterAll(() => app.stop());

/** The text of the icon glyph in the back button, which points the way back. */
async function backGlyph(j: Journey): Promise<string> {
  return (await backButton(j).textContent()) ?? '';
}

test('language from the menu with half-filled forms, currency from the sheet, both after a reload', async () => {
  await Journey.walk(app, 'settings', { width: 360 }, async (j) => {
    const { page } = j;
    await j.skipOnboarding();

    // ---- Half-filled forms in Arabic ----
    const from = () => j.button(new RegExp(`^${j.tr('المغادرة من', 'From')}: `));
    await pickAirportByChip(j, from(), 'اختر مطار / مدينة المغادرة', 'جدة (JED)', 'JED');
    await j.button('ذهاب وعودة').click();
    await j.button(/^المسافرين ودرجة السفر: /).click();
    const party = sheet(j, 'المسافرين ودرجة السفر');
    await party.getByRole('button', { name: 'زيادة البالغون' }).click();
    await party.getByRole('button', { name: 'تأكيد الاختيار' }).click();
    await party.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'فنادق' }).click();
    await j.button(/^الغرف والنزلاء \(بالغين وقصر\): /).click();
    const guests = sheet(j, 'الغرف والنزلاء');
    await guests.getByRole('button', { name: 'زيادة عدد الغرف' }).click();
    await guests.getByRole('button', { name: 'تأكيد', exact: true }).click();
    await guests.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'طيران' }).click();

    // ---- The switch: the open menu and the screen under it follow at once ----
    await j.openMenu();
    expect(await sideOf(j.menuPanel())).toBe('right');
    await j.switchLanguage();
    await j.menuPanel().getByRole('button', { name: 'Home & Flights', exact: true }).waitFor();
    await j.menuPanel().getByText('App Settings', { exact: true }).waitFor();
    await j.check('menu-switched', { leading: j.menuPanel() });
    await j.closeMenu();
    await page.getByRole('heading', { name: 'Where to fly next?' }).waitFor();
    // The city keeps the language it was picked in; everything else speaks English.
    await expect(from().getAttribute('aria-label')).resolves.toBe('From: JED جدة');
    await j.button(/^Return Date: /).waitFor();
    await expect(j.button(/^Travelers & Cabin: /).getAttribute('aria-label')).resolves.toBe(
      'Travelers & Cabin: 2 Adult • Economy',
    );
    await j.check('home-switched', { leading: j.button('Menu') });
    await page.getByRole('tab', { name: 'Hotels' }).click();
    await j.button('Rooms & Guests: 2 Room، 2 Adult').waitFor();
    await page.getByRole('tab', { name: 'Flights' }).click();

    // ---- Currency: the sheet over the menu; the menu's row follows without reopening ----
    await j.openMenu();
    await j.button('Currency: SAR').click();
    const title = 'Select App Currency';
    await sheet(j, title).waitFor();
    await j.check('currency-sheet', { trailing: sheetClose(j, title) });
    await sheet(j, title).getByRole('textbox').fill('  DOLLAR ');
    await j.button('USD, US Dollar').waitFor();
    await expect(
      sheet(j, title)
        .getByRole('button', { name: /^[A-Z]{3}, / })
        .count(),
    ).resolves.toBe(3);
    await j.check('currency-sheet-search');
    await j.button('USD, US Dollar').click();
    await sheet(j, title).waitFor({ state: 'detached' });
    await j.button('Currency: USD').waitFor();
    await j.menuPanel().getByText('US Dollar', { exact: true }).waitFor();
    await j.closeMenu();

    // ---- Prices: the built-in offers (815, 930, 545 SAR) in dollars ----
    await j.button('Search Flights').click();
    await page.getByText('JED ➔ DXB', { exact: true }).waitFor();
    await page.getByText('$ 217', { exact: true }).waitFor();
    await page.getByText('$ 145', { exact: true }).waitFor();
    await j.check('results-usd', { leading: backButton(j) });
    const englishBack = await backGlyph(j);
    await j.button('Book Flight SV 1042').click();
    await page.getByText('$ 185', { exact: true }).waitFor();
    await page.getByText('$ 32.60', { exact: true }).waitFor();
    await confirmPayButton(j).filter({ hasText: 'Confirm & Pay ($ 217)' }).waitFor();
    await j.check('checkout-usd', { leading: backButton(j) });
    await backButton(j).click();
    await backButton(j).click();

    // ---- Back to Arabic: the same prices, Arabic order; the back arrow turns ----
    await j.useLanguage('ar');
    await j.button('بحث عن الرحلات المتاحة').click();
    await page.getByText('217 $', { exact: true }).waitFor();
    await j.check('results-usd', { leading: backButton(j) });
    expect(await backGlyph(j)).not.toBe(englishBack);
    await backButton(j).click();

    // ---- Kept across a reload; forgotten with the session, on screen at once and after a start ----
    await j.restart();
    await j.skipOnboarding();
    await j.openMenu();
    await j.button('عملة التطبيق: USD').waitFor();
    await j.button('تسجيل الدخول').click();
    await j.button('Apple').click();
    await page.getByRole('heading', { name: 'إلى أين ترغب بالسفر؟' }).waitFor();
    await j.openMenu();
    await j.menuPanel().getByText('زرفان الزنفلي (Apple)', { exact: true }).waitFor();
    await j.menuPanel().getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
    await j.menuPanel().getByText('مرحباً بك، ضيفنا الكريم', { exact: true }).waitFor();
    await j.button('عملة التطبيق: SAR').waitFor();
    await j.closeMenu();
    await j.restart();
    await j.skipOnboarding();
    await j.openMenu();
    await j.button('عملة التطبيق: SAR').waitFor();
    await j.closeMenu();
    await j.button('بحث عن الرحلات المتاحة').click();
    await page.getByText('815 ر.س', { exact: true }).waitFor();
  });
});
