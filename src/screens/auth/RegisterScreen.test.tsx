/*
 * Checks registration from the form's rules up to the signed-in session. Most tests come in
 * through the link on the sign-in screen, fill the whole form from one valid set with a few fields
 * overridden, press the button, and compare the messages shown or the arguments sent to a mocked
 * `register`. The rest cover the terms box, the social way in, the two ways back and the shared
 * eye. Everything is looked up by English labels, so each test switches the language first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, type AppHarness } from '../../../test/renderWithProviders';
import { snackbarColor } from '../../../test/snackbarColor';
import { AppColors } from '../../core/theme/AppColors';
import { AppNavigator } from '../../navigation/navigation';
import type { SignInResult } from '../../services/apiTypes';
import { appServices } from '../../services/appServices';

beforeEach(() => {
  // Animations run on the fake clock, inside the waits that advance it.
  jest.useFakeTimers();
});

// Undoes the mocked `register`, so that no test inherits the answer of another.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The keys are the fields' English labels, which `submit` uses to find the inputs; renaming a
 * label on the screen means renaming it here. The values pass every rule, so a refusal in a test
 * comes from what that test overrides.
 */
const VALID = {
  'Full Name': 'Rafeed Saleh',
  'Email Address': 'rafeed@example.com',
  'Phone Number': '0501234567',
  Password: 'secret1',
  'Confirm Password': 'secret1',
};
/**
 * Any subset of the labels may be given, and a misspelt one fails the type check.
 */
type Fields = Partial<Record<keyof typeof VALID, string>>;

/**
 * Listed in field order. The terms message is left out because it appears in a snack bar and is
 * checked separately.
 */
const MESSAGES = [
  'Please enter your name',
  'Please enter your email',
  'Invalid email format',
  'Please enter phone number',
  'Password must be at least 6 characters',
  'Passwords do not match',
];

/** Registration opened from sign-in, in English. */
async function openRegister(): Promise<AppHarness> {
  // Entering through the link leaves sign-in beneath registration, so a later stack of only `Home`
  // shows that both were cleared.
  const app = await renderApp('Login');
  app.toggleLanguage();
  await screen.findByRole('link', { name: 'Register Now' });
  await act(async () => {
    fireEvent.press(screen.getByRole('link', { name: 'Register Now' }));
  });
  await screen.findByLabelText('Confirm Password');
  return app;
}

/**
 * Refills all five fields on every call, with the overrides spread last so that they win.
 * `submit({})` therefore also repairs a field that an earlier call left invalid. The terms box is
 * not touched.
 */
async function submit(fields: Fields) {
  for (const [label, value] of Object.entries({ ...VALID, ...fields })) {
    fireEvent.changeText(screen.getByLabelText(label), value);
  }
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Register Account' }));
  });
}

/**
 * The filter keeps the order of `MESSAGES`, not the order on the screen, so expected lists must
 * follow that order too.
 */
const shownMessages = () => MESSAGES.filter((message) => screen.queryByText(message) !== null);

const answer = (result: SignInResult) => jest.spyOn(appServices.api, 'register').mockResolvedValue(result);

// The empty form yields four messages, not five, because two empty passwords are equal. For the
// same reason the case of `'abcde'` sets the confirmation as well; otherwise the mismatch would be
// reported too.
test.each<[string, Fields, string[]]>([
  [
    'an empty form',
    { 'Full Name': '', 'Email Address': '', 'Phone Number': '', Password: '', 'Confirm Password': '' },
    [
      'Please enter your name',
      'Please enter your email',
      'Please enter phone number',
      'Password must be at least 6 characters',
    ],
  ],
  [
    'a name and a phone of spaces',
    { 'Full Name': '   ', 'Phone Number': '  ' },
    ['Please enter your name', 'Please enter phone number'],
  ],
  [
    'an e-mail of spaces: the empty message, not the format one',
    { 'Email Address': '   ' },
    ['Please enter your email'],
  ],
  ['an e-mail without "@"', { 'Email Address': 'rafeed.example.com' }, ['Invalid email format']],
  [
    'a password of 5 characters',
    { Password: 'abcde', 'Confirm Password': 'abcde' },
    ['Password must be at least 6 characters'],
  ],
  ['a confirmation with a trailing space', { 'Confirm Password': 'secret1 ' }, ['Passwords do not match']],
])('%s is refused without a call', async (_case, fields, expected) => {
  const register = answer({ success: false, message: '' });
  await openRegister();
  await submit(fields);
  expect(shownMessages()).toEqual(expected);
  expect(register).not.toHaveBeenCalled();
});

// `' 12 4 '` counts six characters with its spaces and just meets the minimum; trimmed it would
// have four and be refused.
test.each<[string, Fields, [string, string, string, string]]>([
  ['"@" alone passes both e-mail rules', { 'Email Address': '@' }, ['Rafeed Saleh', '@', '0501234567', 'secret1']],
  [
    'six characters with spaces pass and are sent as typed; the rest is trimmed',
    {
      'Full Name': ' Rafeed ',
      'Email Address': ' r@x.sa ',
      'Phone Number': ' 050 ',
      Password: ' 12 4 ',
      'Confirm Password': ' 12 4 ',
    },
    ['Rafeed', 'r@x.sa', '050', ' 12 4 '],
  ],
])('%s', async (_case, fields, sent) => {
  // A refusal is enough here, since only the arguments are of interest and no session gets stored.
  const register = answer({ success: false, message: 'تعذر إنشاء الحساب' });
  await openRegister();
  await submit(fields);
  expect(shownMessages()).toEqual([]);
  expect(register).toHaveBeenCalledWith(...sent);
});

test('the terms box starts ticked; unticked, it is reported only once the fields are valid', async () => {
  const register = answer({ success: false, message: '' });
  await openRegister();
  const terms = screen.getByRole('checkbox', { name: 'I agree to the Terms of Use and Refund/Void Policy' });
  expect(terms).toBeChecked();
  fireEvent.press(terms);
  expect(terms).not.toBeChecked();

  // The box is already unticked, but the empty phone number ends the handler first, so the terms
  // stay unmentioned.
  await submit({ 'Phone Number': '' });
  expect(shownMessages()).toEqual(['Please enter phone number']);
  expect(screen.queryByText('Please agree to the Terms of Use first')).toBeNull();

  // The phone number is valid again, so the handler now reaches the terms check and stops there,
  // still without a call.
  await submit({});
  expect(snackbarColor('Please agree to the Terms of Use first')).toBe(AppColors.error);
  expect(register).not.toHaveBeenCalled();
});

test.each([
  ['with the client message', 'تعذر إنشاء الحساب', 'تعذر إنشاء الحساب'],
  ['without message', undefined, 'Registration failed'],
])('a refused registration (%s) shows the red snack bar', async (_case, message, shown) => {
  // Undefined becomes an empty message, for which the screen's own fallback is expected.
  answer({ success: false, message: message ?? '' });
  const app = await openRegister();
  await submit({});
  expect(snackbarColor(shown)).toBe(AppColors.error);
  expect(app.currentRoute()).toBe('Register');
  expect(screen.getByLabelText('Full Name').props.value).toBe('Rafeed Saleh');
});

test('a registration signs the new user in and clears the stack down to home', async () => {
  answer({
    success: true,
    token: 'token-7',
    user: { id: 7, name: 'Rafeed Saleh', email: 'rafeed@example.com' },
    deviceToken: null,
  });
  const app = await openRegister();
  await submit({});
  // The id 7 is padded to five digits, giving `#ZV-00007`.
  expect(appServices.session).toMatchObject({ isLoggedIn: true, provider: 'email', userCode: '#ZV-00007' });
  expect(app.routeNames()).toEqual(['Home']);
});

test('a social registration reaches home after half a second as the provider persona', async () => {
  const app = await openRegister();
  // Set before the press, so that the timer it starts belongs to the clock advanced by 500 ms
  // below.
  jest.useFakeTimers();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Apple' }));
  });
  expect(app.currentRoute()).toBe('Register');
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  expect(app.routeNames()).toEqual(['Home']);
  expect(appServices.session).toMatchObject({ provider: 'Apple', userName: 'زرفان الزنفلي (Apple)' });
});

// The presses are wrapped in functions because the table is built before any screen exists;
// `leave` runs them once registration is open.
test.each([
  ['"Sign In"', () => fireEvent.press(screen.getByRole('link', { name: 'Sign In' }))],
  ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
])('%s from a registration opened over home returns home, not to sign-in', async (_case, leave) => {
  const app = await renderApp('Home');
  app.toggleLanguage();
  await act(async () => AppNavigator.push('Register'));
  await screen.findByLabelText('Confirm Password');
  await act(async () => leave());
  expect(app.routeNames()).toEqual(['Home']);
});

test('the eye shows and hides both password fields together', async () => {
  await openRegister();
  const password = screen.getByLabelText('Password');
  const confirmation = screen.getByLabelText('Confirm Password');
  expect([password.props.secureTextEntry, confirmation.props.secureTextEntry]).toEqual([true, true]);
  // This lookup fails if it finds more than one match, so it also proves that only one of the two
  // fields carries an eye.
  fireEvent.press(screen.getByLabelText('Show password'));
  expect([password.props.secureTextEntry, confirmation.props.secureTextEntry]).toEqual([false, false]);
  expect(screen.getByLabelText('Hide password')).toBeTruthy();
});
