/**
 * A traveller's account: registration, the session across a reload, the profile and
 * its documents, the bookings list and its sample ticket, the policies, sign-out and
 * signing in again; and what sign-in does without any backend.
 */
import { startBackend, type RunningBackend } from './support/backend';
import { AppBrowser } from './support/browser';
import { backButton, confirmVoid, expectReleased, expectVoided, ticketReference } from './support/flows';
import { Journey, type Lang } from './support/journey';
import { E2E_API_BASE_URL } from './support/ports';

const app = new AppBrowser();
beforeAll(() => app.start());
afterAll(() => app.stop());

let backend: RunningBackend | null = null;
afterEach(async () => {
  await backend?.stop();
  backend = null;
});

/** From a fresh start to the sign-in screen: onboarding's last page in Arabic, the menu in English. */
async function toSignIn(j: Journey, lang: Lang): Promise<void> {
  if (lang === 'ar') {
    await j.button('التالي ➔').click();
    await j.button('التالي ➔').click();
    await j.button('ابدأ الاستخدام الآن 🚀').click();
  } else {
    await j.skipOnboarding();
    await j.useLanguage('en');
    await j.openMenu();
    await j.button('Sign In').click();
    // The menu is drawn a step behind its store (a deferred render): on a busy machine its own
    // Sign In can still be in the page when the sign-in screen shows.
    await j.menuPanel().waitFor({ state: 'detached' });
  }
  await j.page.getByRole('heading', { name: j.tr('تسجيل الدخول', 'Sign In') }).waitFor();
}

/** Every value in the page's local storage, as text. */
async function storedTexts(j: Journey): Promise<string[]> {
  return j.page.evaluate(() => Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key) ?? ''}`));
}

function menuRow(j: Journey, arabic: string, english: string) {
  return j.menuPanel().getByRole('button', { name: j.tr(arabic, english), exact: true });
}

test.each<Lang>(['ar', 'en'])(
  'register, profile, bookings, policies, sign-out and sign-in again in %s',
  async (lang) => {
    backend = await startBackend(app.url);
    await Journey.walk(app, `account-${lang}`, { width: 360 }, async (j) => {
      const { page } = j;
      const stamp = `${lang}${Date.now()}`;
      const email = `traveller.${stamp}@example.com`;
      const phone = `05${String(Date.now()).slice(-8)}`;
      const password = 'secret12';
      let token = '';
      // Reading a reply's body finishes after the screen may have moved on: keep each read to wait for it.
      const tokenReads: Promise<void>[] = [];
      page.on('response', (response) => {
        if (!response.url().endsWith('/auth/register') && !response.url().endsWith('/auth/login')) return;
        tokenReads.push(
          response
            .json()
            .catch(() => ({}))
            .then((body: { token?: string }) => {
              if (body.token) token = body.token;
            }),
        );
      });
      const profileCalls: (string | undefined)[] = [];
      const signOutCalls: (string | undefined)[] = [];
      page.on('request', (request) => {
        if (request.url() === `${E2E_API_BASE_URL}/auth/profile`) profileCalls.push(request.headers().authorization);
        if (request.url() === `${E2E_API_BASE_URL}/auth/logout`) signOutCalls.push(request.headers().authorization);
      });

      // ---- Registration ----
      if (lang === 'ar') {
        await toSignIn(j, lang);
        await j.check('login', { trailing: j.button('تخطي') });
        await page.getByRole('link', { name: 'إنشاء حساب جديد' }).click();
      } else {
        await j.skipOnboarding();
        await j.useLanguage('en');
        await j.openMenu();
        await j.button('Register').click();
      }
      const registerButton = j.button(j.tr('إنشاء حساب جديد', 'Register Account'));
      await registerButton.waitFor();
      await registerButton.click();
      await j.text(j.tr('يرجى إدخال الاسم', 'Please enter your name')).waitFor();
      await j.text(j.tr('كلمة المرور يجب أن لا تقل عن 6 أحرف', 'Password must be at least 6 characters')).waitFor();
      await j.check('register-invalid', { leading: backButton(j), trailing: j.button(j.tr('تخطي', 'Skip')) });
      const field = (arabic: string, english: string) =>
        page.getByRole('textbox', { name: j.tr(arabic, english), exact: true });
      await field('الاسم الكامل', 'Full Name').fill('Rafeed Alkarnawi');
      await field('البريد الإلكتروني', 'Email Address').fill(email);
      await field('رقم الجوال', 'Phone Number').fill(phone);
      await field('كلمة المرور', 'Password').fill(password);
      await field('تأكيد كلمة المرور', 'Confirm Password').fill(password);
      await expect(page.getByRole('checkbox').getAttribute('aria-checked')).resolves.toBe('true');
      await registerButton.click();
      await page.getByRole('heading', { name: j.tr('إلى أين ترغب بالسفر؟', 'Where to fly next?') }).waitFor();
      await Promise.all(tokenReads);
      expect(token).not.toBe('');

      // ---- The session survives a reload: the token comes back from the encrypted store ----
      await j.restart();
      j.lang = 'ar';
      await j.skipOnboarding();
      await j.useLanguage(lang);
      await j.openMenu();
      await j.menuPanel().getByText('Rafeed Alkarnawi', { exact: true }).waitFor();
      await j.menuPanel().getByText(email, { exact: true }).waitFor();
      await j.check('menu-signed-in', { leading: j.menuPanel() });
      expect(profileCalls).toContain(`Bearer ${token}`);
      const stored = await storedTexts(j);
      expect(stored.some((entry) => entry.startsWith('zv_cred:auth_token='))).toBe(true);
      // The token and the personal details are sealed: none of them is readable in storage.
      expect(stored.filter((entry) => [token, email, phone].some((secret) => entry.includes(secret)))).toEqual([]);

      // ---- Profile: edit, date of birth, upload, save ----
      await menuRow(j, 'الملف الشخصي والوثائق', 'Profile & Documents').click();
      await page.getByRole('heading', { name: j.tr('البيانات الشخصية', 'Personal Information') }).waitFor();
      const saveButton = j.button(j.tr('حفظ التغييرات في قاعدة البيانات', 'Save Changes to Database'));
      await saveButton.waitFor();
      // The remote profile has loaded once its progress mark is gone.
      await page.getByRole('progressbar').waitFor({ state: 'detached' });
      await j.check('profile', { leading: backButton(j) });
      await field('الاسم الكامل (كما في جواز السفر)', 'Full Name (as in passport)').fill('Rafeed Al Karnawi');
      await field('رقم جواز السفر', 'Passport Number').fill('KSA12345678');
      await j.button(j.tr('اختيار تاريخ الميلاد', 'Choose date of birth')).click();
      const save = j.button(j.tr('حفظ', 'Save'));
      await save.waitFor();
      // It opens on 1 January, 25 years back.
      const year = new Date().getFullYear() - 25;
      await j.check('date-of-birth-picker');
      // The year grid, a century long: its last row within reach and in its columns.
      const picker = page.getByTestId('date-picker');
      await picker.getByRole('button', { name: new RegExp(` ${year}$`) }).click();
      const yearButton = picker.getByRole('button', { name: String(year), exact: true });
      await yearButton.waitFor();
      await j.check('date-of-birth-years');
      await yearButton.click();
      await page.getByRole('button', { name: '5', exact: true }).click();
      await save.click();
      await save.waitFor({ state: 'detached' });
      await expect(field('تاريخ الميلاد', 'Date of Birth').inputValue()).resolves.toBe(`${year}-01-05`);
      const idCard = j.tr('الهوية الوطنية / الإقامة', 'National ID / Iqama');
      await j.button(`${j.tr('رفع', 'Upload')} ${idCard}`).click();
      await j
        .snackbar(
          j.tr('تم تحديد ملف الهوية بنجاح! اضغط حفظ لإتمام الرفع.', 'File attached! Click Save to complete upload.'),
        )
        .waitFor();
      await j.text(j.tr('موثق', 'Verified')).waitFor();
      await j.button(`${j.tr('تغيير', 'Change')} ${idCard}`).waitFor();
      await saveButton.click();
      await j.snackbar(j.tr('تم تحديث الملف الشخصي بنجاح!', 'Profile updated successfully!')).waitFor();
      await expectReleased(saveButton);
      await j.check('profile-saved', { leading: backButton(j) });
      const personal = [email, phone, 'KSA12345678', `${year}-01-05`];
      expect((await storedTexts(j)).filter((entry) => personal.some((secret) => entry.includes(secret)))).toEqual([]);
      await backButton(j).click();

      // ---- Bookings and the sample ticket ----
      await j.openMenu();
      await expect(j.menuPanel().getByText('Rafeed Al Karnawi', { exact: true }).count()).resolves.toBe(1);
      await menuRow(j, 'تاريخ وسجل الحجوزات', 'My Bookings & History').click();
      await j.text('ZV-2026-FL001').waitFor();
      await j.check('bookings', { leading: backButton(j) });
      await j.button(j.tr('عرض التذكرة', 'View Ticket')).click();
      expect(await ticketReference(j)).toBe('ZV-2026-FL001');
      await j.check('sample-ticket', { leading: j.button(j.tr('إغلاق', 'Close')) });
      // The sample booking exists on this device only: it voids without the backend's word.
      await confirmVoid(j);
      await expectVoided(j);
      await j.button(j.tr('إغلاق', 'Close')).click();
      await j.openMenu();
      await menuRow(j, 'تاريخ وسجل الحجوزات', 'My Bookings & History').click();
      // The void of its ticket does not change the list's row.
      await j.text(j.tr('مؤكدة', 'Confirmed')).waitFor();
      await backButton(j).click();

      // ---- Both policies, each opened on its own tab ----
      await j.openMenu();
      await menuRow(j, 'سياسة الاستخدام', 'Terms of Use').click();
      const termsTab = page.getByRole('tab', { name: j.tr('سياسة الاستخدام', 'Terms of Use') });
      const refundTab = page.getByRole('tab', { name: j.tr('سياسة الاسترجاع والإبطال', 'Refund & Void Policy') });
      await expect(termsTab.getAttribute('aria-selected')).resolves.toBe('true');
      await j.check('policy-terms', { leading: backButton(j) });
      await refundTab.click();
      await expect(refundTab.getAttribute('aria-selected')).resolves.toBe('true');
      await j.check('policy-refund', { leading: backButton(j) });
      await backButton(j).click();
      await j.openMenu();
      await menuRow(j, 'سياسة الاسترجاع والإبطال', 'Refund & Void Policy').click();
      await expect(refundTab.getAttribute('aria-selected')).resolves.toBe('true');
      await backButton(j).click();

      // ---- Sign-out: the open menu turns into the guest's ----
      await j.openMenu();
      await menuRow(j, 'تسجيل الخروج', 'Sign Out').click();
      await j.snackbar(j.tr('تم تسجيل الخروج بنجاح', 'Signed out successfully')).waitFor();
      await j.menuPanel().getByText(j.tr('مرحباً بك، ضيفنا الكريم', 'Welcome, Guest'), { exact: true }).waitFor();
      await j.check('menu-signed-out', { leading: j.menuPanel() });
      // Nothing of the traveller stays in the browser: no sealed value, no clear one, nor the sealing key.
      const afterSignOut = await storedTexts(j);
      expect(afterSignOut.filter((entry) => entry.startsWith('zv_cred:'))).toEqual([]);
      expect(afterSignOut.filter((entry) => personal.some((secret) => entry.includes(secret)))).toEqual([]);
      const databases = await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name));
      expect(databases).not.toContain('zorvane-keys');
      // Nor the tickets the tab kept for a reload (the sample ticket was opened above).
      expect(await page.evaluate(() => Object.keys(sessionStorage))).toEqual([]);
      await j.closeMenu();
      // The backend was told to revoke the token: a copy of it no longer opens the profile.
      expect(signOutCalls).toEqual([`Bearer ${token}`]);
      const withCopy = await page.request.get(`${E2E_API_BASE_URL}/auth/profile`, {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(withCopy.status()).toBe(401);

      // ---- After a reload: a wrong password, then the right one ----
      await j.restart();
      j.lang = 'ar';
      await toSignIn(j, lang);
      await page
        .getByRole('textbox', { name: j.tr('البريد الإلكتروني أو رقم الجوال', 'Email or Phone Number') })
        .fill(email);
      await page.getByRole('textbox', { name: j.tr('كلمة المرور', 'Password'), exact: true }).fill('wrong-password');
      const signIn = j.button(j.tr('تسجيل الدخول', 'Sign In'));
      await signIn.click();
      // The backend's own message, shown as it comes.
      await j.snackbar('بيانات الدخول غير صحيحة').waitFor();
      await expectReleased(signIn);
      await j.check('login-refused');
      await page.getByRole('textbox', { name: j.tr('كلمة المرور', 'Password'), exact: true }).fill(password);
      await signIn.click();
      await page.getByRole('heading', { name: j.tr('إلى أين ترغب بالسفر؟', 'Where to fly next?') }).waitFor();
      await j.openMenu();
      await j.menuPanel().getByText('Rafeed Al Karnawi', { exact: true }).waitFor();
      await menuRow(j, 'الملف الشخصي والوثائق', 'Profile & Documents').waitFor();
    });
  },
);

test.each<Lang>(['ar', 'en'])(
  'sign-in without a backend in %s: validation, the failure, social sign-in',
  async (lang) => {
    await Journey.walk(app, `sign-in-offline-${lang}`, { width: 390 }, async (j) => {
      const { page } = j;
      await toSignIn(j, lang);
      const signIn = j.button(j.tr('تسجيل الدخول', 'Sign In'));
      await signIn.click();
      await j.text(j.tr('يرجى إدخال البريد الإلكتروني أو رقم الجوال', 'Please enter your email or phone')).waitFor();
      await j.text(j.tr('يرجى إدخال كلمة المرور', 'Please enter your password')).waitFor();
      await j.check('login-invalid', { trailing: j.button(j.tr('تخطي', 'Skip')) });
      await page
        .getByRole('textbox', { name: j.tr('البريد الإلكتروني أو رقم الجوال', 'Email or Phone Number') })
        .fill('0500000001');
      await page.getByRole('textbox', { name: j.tr('كلمة المرور', 'Password'), exact: true }).fill('secret12');
      await signIn.click();
      // The client's own message: Arabic in both languages.
      await j.snackbar('فشل تسجيل الدخول').waitFor();
      await expectReleased(signIn);
      await j.check('login-offline');
      await j.button('Google').click();
      await page.getByRole('heading', { name: j.tr('إلى أين ترغب بالسفر؟', 'Where to fly next?') }).waitFor();
      await j.openMenu();
      await j.menuPanel().getByText('زرفان الكرناوي (Google)', { exact: true }).waitFor();
      await j.check('menu-social', { leading: j.menuPanel() });
    });
  },
);
