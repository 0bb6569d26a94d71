/*
 * Drives the sign-in screen inside the running app: the `Login` route is rendered, fields and
 * buttons are found by their accessible labels, and the results are read from the snack bar, the
 * route stack and `appServices.session`. The API's `login` is replaced by a spy wherever an answer
 * is needed, so the mocked result decides which path the screen takes. Fake timers are installed
 * before each test, and the half-second social sign-in is stepped by hand. The helpers that fill
 * and submit look up English labels, so they need a screen opened in English.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { renderApp, type AppHarness } from '../../../test/renderWithProviders';
import { resetAppState } from '../../../test/resetAppState';
import { snackbarColor } from '../../../test/snackbarColor';
import { AppColors } from '../../core/theme/AppColors';
import { AppNavigator, navigationRef } from '../../navigation/navigation';
import type { SignInResult } from '../../services/apiTypes';
import { appServices } from '../../services/appServices';

beforeEach(() => {
  // Animations run on the fake clock, inside the waits that advance it.
  jest.useFakeTimers();
});

// Spies sit on the shared `appServices` object, so without this an answer mocked in one test would
// still be in place in the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The app starts in Arabic, so English is reached by one toggle after rendering. Waiting for the
 * identifier's label in the requested language makes sure that the switch has been drawn before a
 * test looks anything up.
 */
async function openLogin({ english = false } = {}): Promise<AppHarness> {
  const app = await renderApp('Login');
  if (english) app.toggleLanguage();
  await screen.findByLabelText(english ? 'Email or Phone Number' : 'البريد الإلكتروني أو رقم الجوال');
  return app;
}

/**
 * Works only after `openLogin({ english: true })`; the tests that also run in Arabic look up their
 * fields themselves.
 */
const fill = (identifier: string, password: string) => {
  fireEvent.changeText(screen.getByLabelText('Email or Phone Number'), identifier);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
};

/**
 * The async `act` lets the handler's promise steps run before it returns, so a test can check the
 * outcome directly afterwards. It does not wait for a promise that stays pending.
 */
const pressSignIn = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  });

/**
 * Returns the spy, so a test can also check how often and with what `login` was called.
 */
const answer = (result: SignInResult) => jest.spyOn(appServices.api, 'login').mockResolvedValue(result);

// In the second row `'   '` trims to an empty string while `'secret'` passes, so exactly one
// message is due.
test.each([
  ['an empty form', '', '', ['Please enter your email or phone', 'Please enter your password']],
  ['an identifier of spaces only', '   ', 'secret', ['Please enter your email or phone']],
  ['no password', 'rafeed@example.com', '', ['Please enter your password']],
])('%s is refused on submit without a call', async (_case, identifier, password, messages) => {
  const login = answer({ success: false, message: '' });
  await openLogin({ english: true });
  fill(identifier, password);
  // Nothing is validated while typing.
  expect(screen.queryByText('Please enter your email or phone')).toBeNull();
  await pressSignIn();
  for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
  // Counts everything that starts with "Please enter", so a message too many fails the test as
  // well as a missing one.
  expect(screen.queryAllByText(/^Please enter/)).toHaveLength(messages.length);
  expect(login).not.toHaveBeenCalled();
});

test('the identifier is sent trimmed and a password of spaces exactly as typed', async () => {
  const login = answer({ success: false, message: 'x' });
  await openLogin({ english: true });
  // The identifier loses its outer spaces and becomes `'0501234567'`. The password `'   '` is not
  // equal to `''`, so it passes validation and must reach the call with its three spaces.
  fill('  0501234567 ', '   ');
  await pressSignIn();
  expect(login).toHaveBeenCalledWith('0501234567', '   ');
  expect(screen.queryByText('Please enter your password')).toBeNull();
});

// An undefined message is sent as an empty string, for which the screen's own fallback text is
// expected in the current language. A message that is present is shown as it came, even in Arabic
// on an English screen.
test.each([
  ['English, with the client message', true, 'بيانات الدخول غير صحيحة', 'بيانات الدخول غير صحيحة'],
  ['English, with a message of the backend', true, 'الحساب موقوف', 'الحساب موقوف'],
  ['English, without message', true, undefined, 'Invalid login credentials'],
  ['Arabic, without message', false, undefined, 'بيانات الدخول غير صحيحة'],
])('a refused sign-in (%s) shows the red snack bar and keeps the fields', async (_case, english, message, shown) => {
  answer({ success: false, message: message ?? '' });
  await openLogin({ english });
  const identifier = screen.getByLabelText(english ? 'Email or Phone Number' : 'البريد الإلكتروني أو رقم الجوال');
  const password = screen.getByLabelText(english ? 'Password' : 'كلمة المرور');
  fireEvent.changeText(identifier, 'rafeed@example.com');
  fireEvent.changeText(password, 'wrong-password');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: english ? 'Sign In' : 'تسجيل الدخول' }));
  });
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(snackbarColor(shown)).toBe(AppColors.error);
  expect(identifier.props.value).toBe('rafeed@example.com');
  expect(password.props.value).toBe('wrong-password');
  expect(appServices.session.isLoggedIn).toBe(false);
  expect(screen.getByRole('button', { name: english ? 'Sign In' : 'تسجيل الدخول' })).not.toBeDisabled();
});

test('a sign-in stores the session before home, and back cannot return to sign-in', async () => {
  answer({
    success: true,
    token: 'token-42',
    user: { id: 42, name: 'Rafeed', email: 'rafeed@example.com' },
    deviceToken: null,
  });
  // Taken before the spy replaces the method, since calling it through the session inside the mock
  // would run the mock again. The bind keeps `this` on the session.
  const real = appServices.session.setLoggedInUser.bind(appServices.session);
  let release: () => void = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when the screen
  // is opened. Until it is called, the mocked `setLoggedInUser` waits at the gate.
  const gate = new Promise<void>((r) => (release = r));
  const setLoggedInUser = jest.spyOn(appServices.session, 'setLoggedInUser').mockImplementation(async (token, user) => {
    await gate;
    await real(token, user);
  });
  const app = await openLogin({ english: true });
  fill('rafeed@example.com', 'secret1');
  await pressSignIn();
  expect(setLoggedInUser).toHaveBeenCalledWith(
    'token-42',
    { id: 42, name: 'Rafeed', email: 'rafeed@example.com' },
    null,
  );
  // Still here while the session is being stored.
  expect(app.currentRoute()).toBe('Login');
  // Opening the gate lets the real method store the session, and the navigation that waits for it
  // follows within the same `act`.
  await act(async () => release());
  // The user code is the id padded to five digits: 42 gives `#ZV-00042`.
  expect(appServices.session).toMatchObject({ isLoggedIn: true, userName: 'Rafeed', userCode: '#ZV-00042' });
  expect(app.routeNames()).toEqual(['Home']);
  expect(navigationRef.canGoBack()).toBe(false);
});

test.each([
  ['Arabic', false, 'تعذر حفظ تسجيل الدخول على هذا الجهاز، حاول مرة أخرى'],
  ['English', true, 'Could not save your sign-in on this device, please try again'],
])(
  'a sign-in this device cannot store (%s): says so in red, stays here, signed out, nothing kept',
  async (_case, english, shown) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    answer({ success: true, token: 'token-42', user: { id: 42, name: 'Rafeed' }, deviceToken: null });
    // Only the next secure write fails. The server has accepted the sign-in by then, so the
    // failure lies purely in storing it.
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('Keystore unavailable'));
    const app = await openLogin({ english });
    fireEvent.changeText(
      screen.getByLabelText(english ? 'Email or Phone Number' : 'البريد الإلكتروني أو رقم الجوال'),
      'r@z.app',
    );
    fireEvent.changeText(screen.getByLabelText(english ? 'Password' : 'كلمة المرور'), 'secret1');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: english ? 'Sign In' : 'تسجيل الدخول' }));
    });
    expect(snackbarColor(shown)).toBe(AppColors.error);
    // The credentials were right, so the message for a refused sign-in must not appear in place of
    // the storage one.
    expect(screen.queryByText('بيانات الدخول غير صحيحة')).toBeNull();
    expect(app.currentRoute()).toBe('Login');
    expect([appServices.session.isLoggedIn, appServices.session.token]).toEqual([false, null]);
    // Nothing of the accepted sign-in may remain in the plain storage either, next to the session
    // being signed out with a null token.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  },
);

test('a social sign-in needs no network and reaches home signed in after half a second', async () => {
  resetAppState({ baseUrl: 'http://127.0.0.1:9/api', connectTimeoutMs: 50, receiveTimeoutMs: 50 });
  // Placed after the reset, so that it watches the `api` object in use while the screen runs.
  const login = jest.spyOn(appServices.api, 'login');
  const app = await openLogin();
  // Must come before the press, so that the half-second timer is set on the clock advanced below.
  jest.useFakeTimers();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Google' }));
  });
  // At 499 ms the timer has not fired: the screen is still sign-in and its main button is
  // disabled. The single millisecond further down completes the 500.
  await act(async () => {
    jest.advanceTimersByTime(499);
  });
  expect(app.currentRoute()).toBe('Login');
  expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeDisabled();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(app.routeNames()).toEqual(['Home']);
  expect(appServices.session).toMatchObject({
    isLoggedIn: true,
    provider: 'Google',
    userName: 'زرفان الكرناوي (Google)',
  });
  expect(login).not.toHaveBeenCalled();
});

test('an answer that arrives after the screen closed is dropped', async () => {
  // Hands the resolver out of the promise, so the test decides when the answer arrives. The order
  // matters: press, leave the screen, then resolve.
  let resolve: (result: SignInResult) => void = () => {};
  jest.spyOn(appServices.api, 'login').mockReturnValue(new Promise((r) => (resolve = r)));
  const setLoggedInUser = jest.spyOn(appServices.session, 'setLoggedInUser');
  const app = await openLogin({ english: true });
  fill('rafeed@example.com', 'secret1');
  await pressSignIn();
  await act(async () => AppNavigator.pushAndClear('Onboarding'));
  await act(async () => resolve({ success: true, token: 't', user: { id: 1 }, deviceToken: null }));
  // The late answer is a successful one, so only the closed screen can be the reason that no
  // session is stored and the route stays `Onboarding`.
  expect(setLoggedInUser).not.toHaveBeenCalled();
  expect(app.routeNames()).toEqual(['Onboarding']);
});

// "Skip" and "Continue" replace the stack with home, while "Register Now" is pushed on top and
// leaves sign-in beneath it.
test.each([
  ['Skip', ['Home']],
  ['Continue', ['Home']],
  ['Register Now', ['Login', 'Register']],
])('"%s" leaves the session a guest', async (label, routes) => {
  const app = await openLogin({ english: true });
  await act(async () => {
    // "Register Now" is an `AccentLink` with the role of a link; the other two are buttons.
    fireEvent.press(screen.getByRole(label === 'Register Now' ? 'link' : 'button', { name: label }));
  });
  expect(app.routeNames()).toEqual(routes);
  expect(appServices.session.isLoggedIn).toBe(false);
});

test('"Forgot Password?" only shows its snack bar, whatever the fields hold', async () => {
  const login = jest.spyOn(appServices.api, 'login');
  const app = await openLogin({ english: true });
  await act(async () => {
    fireEvent.press(screen.getByRole('link', { name: 'Forgot Password?' }));
  });
  expect(snackbarColor('Password reset link sent to your registered email')).toBe(AppColors.primary);
  // Both fields are still empty here, so a validation started by this link would show its message.
  expect(screen.queryByText('Please enter your email or phone')).toBeNull();
  expect(login).not.toHaveBeenCalled();
  expect(app.currentRoute()).toBe('Login');
});
