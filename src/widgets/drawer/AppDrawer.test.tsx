/*
 * Drives the side menu through the rendered app and checks what a user would see, along with the
 * route stack, the session and the clipboard mock. The helpers open the menu through
 * `AppDrawer.open`, the tests press buttons by their accessible name, and the checks that depend
 * on the closing animation wait for it on the fake clock. Signing in has to come before opening,
 * because the menu fixes its profile row at that moment. Spies a test leaves on shared objects are
 * undone before the next test starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { renderApp } from '../../../test/renderWithProviders';
import { AppNavigator, navigationRef } from '../../navigation/navigation';
import * as DrawerHost from '../../ui/DrawerHost';
import { closeDrawer } from '../../ui/DrawerHost';
import { AppDrawer } from './AppDrawer';
import { appServices } from '../../services/appServices';

// Resolves to true, which the header takes as a successful copy; the refusal test overrides a
// single call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const setStringAsync = Clipboard.setStringAsync as jest.Mock;

beforeEach(() => {
  // Animations run on the fake clock, inside the waits that advance it.
  jest.useFakeTimers();
  // Puts back methods spied on by the previous test, such as a rejecting `logout` or a recording
  // `push`, which would otherwise carry over on the shared objects.
  jest.restoreAllMocks();
  // Forgets earlier calls, so a check on the copied code cannot be met by a copy made in another
  // test.
  setStringAsync.mockClear();
});

// The tree is gone by now, so the close cannot animate; the next opening replaces the panel.
afterEach(() => {
  void closeDrawer();
  jest.useRealTimers();
});

/** Closes the menu and waits for it to slide away (the close settles after its animation). */
async function closeMenu() {
  // The close needs the clock to advance, so awaiting it inside `act` could wait forever. The flag
  // lets `waitFor` move the fake clock along until the promise has settled.
  let closed = false;
  await act(async () => {
    void closeDrawer().then(() => (closed = true));
  });
  await waitFor(() => expect(closed).toBe(true));
}

/**
 * Has no `customer_code`, so the expected code comes from the id: 42 padded to five digits gives
 * `#ZV-00042`.
 */
const RAFEED = { id: 42, name: 'Rafeed' };

/** Opens the menu over the home screen, signed in as `user` when one is given. */
async function openMenu(user?: Record<string, unknown>, { inEnglish = false } = {}) {
  const app = await renderApp('Home');
  // Must run before the menu opens: `AppDrawer.open` reads `isLoggedIn` once to decide on the
  // profile row. `user` is spread last, so a test can replace the default email.
  if (user) await act(() => appServices.session.setLoggedInUser('token-1', { email: 'rafeed@example.com', ...user }));
  if (inEnglish) app.toggleLanguage();
  await reopenMenu();
  return app;
}

/**
 * The promise from `open` resolves only when the menu closes again, so it is deliberately not
 * awaited; `act` still flushes the render that shows the menu.
 */
const reopenMenu = () =>
  act(async () => {
    void AppDrawer.open();
  });

const button = (name: string) => screen.getByRole('button', { name });

test('a guest sees the guest header and neither the profile nor the sign-out row', async () => {
  await openMenu();
  expect(screen.getByText('مرحباً بك، ضيفنا الكريم')).toBeTruthy();
  expect(screen.getByText('سجل دخولك لحفظ تذاكرك وسجل رحلاتك')).toBeTruthy();
  expect(button('تسجيل الدخول')).toBeTruthy();
  expect(button('إنشاء حساب')).toBeTruthy();
  expect(screen.queryByText('الملف الشخصي والوثائق')).toBeNull();
  expect(screen.queryByText('تسجيل الخروج')).toBeNull();
  expect(screen.getByText('Zorvane v1.0.0 • جميع الحقوق محفوظة')).toBeTruthy();
});

test.each([
  ['Arabic', false],
  ['English', true],
])(
  'signed in with no stored name or code (%s): the guest name, its first letter, and the sample code copied',
  async (_language, toEnglish) => {
    // Here `customer_code` is present but empty, and the code shown is the sample one, with no
    // trace of id 7. The fallback name is expected in Arabic in both languages.
    await openMenu({ id: 7, name: '', customer_code: '' }, { inEnglish: toEnglish });

    expect(screen.getByText('زائر Zorvane')).toBeTruthy();
    expect(screen.getByText('ز')).toBeTruthy();
    expect(screen.getByText('rafeed@example.com')).toBeTruthy();
    // The header chip and the profile row both show the code.
    expect(screen.getAllByText('#ZV-88912')).toHaveLength(2);
    expect(screen.getByText(toEnglish ? 'Profile & Documents' : 'الملف الشخصي والوثائق')).toBeTruthy();
    expect(screen.getByText(toEnglish ? 'Sign Out' : 'تسجيل الخروج')).toBeTruthy();
    expect(screen.queryByText(toEnglish ? 'Welcome, Guest' : 'مرحباً بك، ضيفنا الكريم')).toBeNull();

    await act(async () => {
      fireEvent.press(button(toEnglish ? 'Copy customer code #ZV-88912' : 'نسخ كود العميل #ZV-88912'));
    });
    expect(setStringAsync).toHaveBeenCalledWith('#ZV-88912');
    expect(await screen.findByText(toEnglish ? 'Customer code copied' : 'تم نسخ كود العميل')).toBeTruthy();
  },
);

test('a clipboard that refuses the code is reported, not confirmed', async () => {
  // Rejects one call only, so the mock's normal behaviour is back for later copies.
  setStringAsync.mockRejectedValueOnce(new Error('denied'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await openMenu(RAFEED);
  expect(screen.getByText('R')).toBeTruthy();
  await act(async () => {
    fireEvent.press(button('نسخ كود العميل #ZV-00042'));
  });
  expect(setStringAsync).toHaveBeenCalledWith('#ZV-00042');
  expect(await screen.findByText('تعذر نسخ كود العميل')).toBeTruthy();
  expect(screen.queryByText('تم نسخ كود العميل')).toBeNull();
  // The prefix and the error's message reach `console.log` as one joined string, not as two
  // arguments.
  expect(log).toHaveBeenCalledWith('Customer code copy failed: denied');
  log.mockRestore();
});

test('sign-out turns the open menu into the guest menu at once, without a confirmation', async () => {
  await openMenu(RAFEED);
  expect(screen.getByText('Rafeed')).toBeTruthy();

  await act(async () => {
    fireEvent.press(button('تسجيل الخروج'));
  });
  expect(await screen.findByText('تم تسجيل الخروج بنجاح')).toBeTruthy();
  // The header listens to the session, so it changes to the guest greeting without the menu being
  // closed.
  await waitFor(() => expect(screen.getByText('مرحباً بك، ضيفنا الكريم')).toBeTruthy());
  expect(appServices.session.isLoggedIn).toBe(false);
  expect(screen.queryByText('Rafeed')).toBeNull();
  // The text match is exact, so the snack bar's longer sentence, which contains these words, does
  // not count as the sign-out row.
  expect(screen.queryByText('تسجيل الخروج')).toBeNull();
  // The profile row was decided when the menu opened; it goes only when the menu opens again.
  expect(screen.getByText('الملف الشخصي والوثائق')).toBeTruthy();

  // A full close and a new `open` are needed here, since only `open` reads the session again for
  // the profile row.
  await closeMenu();
  await reopenMenu();
  expect(screen.queryByText('الملف الشخصي والوثائق')).toBeNull();
});

test('a sign-out whose stores cannot be cleared is reported after the confirmation', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await openMenu(RAFEED);
  // Installed after signing in, and it replaces `logout` altogether, so this test covers the
  // message only and not whether the session is cleared.
  jest.spyOn(appServices.session, 'logout').mockRejectedValueOnce(new Error('store locked'));
  await act(async () => {
    fireEvent.press(button('تسجيل الخروج'));
  });
  // The success message is shown synchronously on the tap; the rejection handler runs afterwards,
  // so its message is the one to wait for.
  expect(await screen.findByText('تعذر إكمال تسجيل الخروج، حاول مرة أخرى')).toBeTruthy();
  expect(log).toHaveBeenCalledWith('Sign-out store clear failed: store locked');
});

test('a currency chosen in the sheet updates the open menu without reopening it', async () => {
  await openMenu();
  expect(screen.getByText('ريال سعودي')).toBeTruthy();

  await act(async () => {
    fireEvent.press(button('عملة التطبيق: SAR'));
  });
  expect(screen.getByText('اختر عملة التطبيق')).toBeTruthy();
  await act(async () => {
    fireEvent.press(button('USD, دولار أمريكي'));
  });

  // The sheet closes on the choice, while the menu below it stays open and shows the new currency
  // in both the name and the pill.
  expect(screen.queryByText('اختر عملة التطبيق')).toBeNull();
  expect(appServices.currency.selectedCurrency.code).toBe('USD');
  expect(screen.getByText('دولار أمريكي')).toBeTruthy();
  expect(button('عملة التطبيق: USD')).toBeTruthy();
  expect(screen.getByText('مرحباً بك، ضيفنا الكريم')).toBeTruthy();
});

test('the language pill names the other language and switches the whole app at once', async () => {
  await renderApp('PolicyViewer', { initialTab: 0 });
  await screen.findByText('السياسات والشروط');
  await act(async () => {
    void AppDrawer.open();
  });
  // Finds text in the screen below the menu even if that screen is hidden from accessibility while
  // the menu covers it.
  const underneath = (text: string) => screen.getByText(text, { includeHiddenElements: true });

  await act(async () => {
    fireEvent.press(button('English'));
  });
  expect(screen.getByText('Welcome, Guest')).toBeTruthy();
  expect(screen.getByText('App Settings')).toBeTruthy();
  expect(screen.getByText('Saudi Riyal')).toBeTruthy();
  // The pill now offers Arabic, so its old label must be gone.
  expect(screen.queryByText('English')).toBeNull();
  expect(underneath('Policies & Terms')).toBeTruthy();

  await act(async () => {
    fireEvent.press(button('عربي'));
  });
  expect(screen.getByText('مرحباً بك، ضيفنا الكريم')).toBeTruthy();
  expect(button('English')).toBeTruthy();
  expect(underneath('السياسات والشروط')).toBeTruthy();
});

test.each([
  ['WhatsApp', 'خدمة العملاء: +966 50 000 0002'],
  ['Twitter', 'حساب تويتر: @Zorvane'],
  ['Website', 'www.zorvane.app'],
])('the %s pill only shows a snack bar', async (pill, message) => {
  const app = await openMenu();
  await act(async () => {
    fireEvent.press(button(pill));
  });
  expect(await screen.findByText(message)).toBeTruthy();
  // The stack is unchanged, so the tap opened no screen, and the greeting below shows that the
  // menu is still open.
  expect(app.routeNames()).toEqual(['Home']);
  expect(screen.getByText('مرحباً بك، ضيفنا الكريم')).toBeTruthy();
});

// Columns: the button's accessible name, the expected route, its params, and whether to sign in
// first. The two policy rows share a route and differ only in the tab, 0 or 1. The last row
// presses the header, whose accessible name is the user's name.
test.each([
  ['تسجيل الدخول', 'Login', undefined, false],
  ['إنشاء حساب', 'Register', undefined, false],
  ['تاريخ وسجل الحجوزات', 'MyBookings', undefined, false],
  ['سياسة الاستخدام', 'PolicyViewer', { initialTab: 0 }, false],
  ['سياسة الاسترجاع والإبطال', 'PolicyViewer', { initialTab: 1 }, false],
  ['الملف الشخصي والوثائق', 'CustomerProfile', undefined, true],
  ['Rafeed', 'CustomerProfile', undefined, true],
])('"%s" closes the menu, then opens %s over the home screen', async (label, route, params, signedIn) => {
  const app = await openMenu(signedIn ? RAFEED : undefined);
  const events: string[] = [];
  // Taken before the spy is installed; calling `DrawerHost.closeDrawer` inside the mock would call
  // the mock itself without end.
  const close = DrawerHost.closeDrawer;
  jest.spyOn(DrawerHost, 'closeDrawer').mockImplementation(() => close().then(() => void events.push('closed')));
  // Bound because the mock calls it as a plain function, which would otherwise lose its `this`.
  const push = AppNavigator.push.bind(AppNavigator);
  jest.spyOn(AppNavigator, 'push').mockImplementation((...args) => {
    events.push('push');
    push(...args);
  });

  await act(async () => {
    fireEvent.press(button(label));
  });
  await waitFor(() => expect(app.currentRoute()).toBe(route));
  // The order matters, not just the two calls: `closed` is recorded when the close settles, so a
  // push made during the slide would come first and fail here.
  expect(events).toEqual(['closed', 'push']);
  expect(screen.queryByText('إعدادات التطبيق')).toBeNull();
  expect(app.routeNames()).toEqual(['Home', route]);
  expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
});

test('a second tap while the menu slides away opens nothing more', async () => {
  const app = await openMenu();
  // Both taps land in one `act`, before the close can finish. The first sets the `leavingMenu`
  // flag synchronously, so the second returns early and only Login is pushed.
  await act(async () => {
    fireEvent.press(button('تسجيل الدخول'));
    fireEvent.press(button('إنشاء حساب'));
  });
  await waitFor(() => expect(app.currentRoute()).toBe('Login'));
  expect(app.routeNames()).toEqual(['Home', 'Login']);
});

test('"Home & Flights" only closes the menu', async () => {
  const app = await renderApp('Home');
  // Uses the promise from `open` itself, which also proves that it resolves once the menu has
  // closed.
  let closed = false;
  await act(async () => {
    void AppDrawer.open().then(() => (closed = true));
  });
  await act(async () => {
    fireEvent.press(button('الرئيسية وحجز الرحلات'));
  });
  await waitFor(() => expect(closed).toBe(true));
  expect(screen.queryByText('إعدادات التطبيق')).toBeNull();
  expect(app.routeNames()).toEqual(['Home']);
});
