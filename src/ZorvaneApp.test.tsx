/*
 * Drives the real app through language switches and render failures, with only two pieces mocked:
 * a screen that always throws and a notice at the root that throws on demand. The language tests
 * check that every launch starts in Arabic and that a switch keeps the open screen's state. The
 * failure tests cover the two levels at which a crash is caught, the single screen and the whole
 * root, and the way back home from each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderApp } from '../test/renderWithProviders';
import { AppNavigator } from './navigation/navigation';
import { ZorvaneApp } from './ZorvaneApp';

// One screen that fails to draw; the rest of the app is the real one.
jest.mock('./screens/MyBookingsScreen', () => ({
  MyBookingsScreen: () => {
    throw new Error('drawn wrong');
  },
}));

// A part of the root outside every screen that can be made to fail to draw.
let mockNoticeFails = false;
jest.mock('./ui/AppUpdateNotice', () => ({
  // The flag is read at each render, not when the mock is set up, so a test can turn the failure
  // on and off. Jest lets a hoisted factory use an outside variable only if its name starts with
  // "mock".
  AppUpdateNotice: () => {
    if (mockNoticeFails) throw new Error('root drawn wrong');
    return null;
  },
}));

// Animations run on the fake clock, inside the waits that advance it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the app opens in Arabic; two switches return to Arabic, and a restart starts in Arabic again', async () => {
  const app = await renderApp();
  expect(await screen.findByText('تخطي ➔')).toBeTruthy();

  app.toggleLanguage();
  expect(await screen.findByText('Skip ➔')).toBeTruthy();
  app.toggleLanguage();
  expect(await screen.findByText('تخطي ➔')).toBeTruthy();

  // Leaves the app in English before it is unmounted; otherwise an Arabic restart would not show
  // that the choice is forgotten.
  app.toggleLanguage();
  expect(await screen.findByText('Skip ➔')).toBeTruthy();
  app.unmount();
  await renderApp();
  expect(await screen.findByText('تخطي ➔')).toBeTruthy();
});

test('a switch keeps the open screen and what was typed into it', async () => {
  const app = await renderApp('Login');
  const identifier = await screen.findByLabelText('البريد الإلكتروني أو رقم الجوال');
  fireEvent.changeText(identifier, 'rafeed@zorvane.app');

  app.toggleLanguage();
  expect(await screen.findByLabelText('Email or Phone Number')).toBeTruthy();
  expect(screen.getByDisplayValue('rafeed@zorvane.app')).toBeTruthy();
  expect(app.currentRoute()).toBe('Login');
});

test('a failure outside any screen shows the apology at the root; its button starts over at home', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
  mockNoticeFails = true;
  render(<ZorvaneApp />);
  expect(await screen.findByText('عذراً، حدث خطأ غير متوقع في هذه الصفحة.')).toBeTruthy();
  expect(lines).toHaveBeenCalledWith('App failed: root drawn wrong');
  // Must be cleared before the press: the button remounts the whole tree under a new key, and the
  // notice would throw again at once.
  mockNoticeFails = false;
  fireEvent.press(screen.getByRole('button', { name: 'العودة إلى الرئيسية' }));
  expect(await screen.findByText('بحث عن الرحلات المتاحة')).toBeTruthy();
  jest.restoreAllMocks();
});

test('a screen that throws shows the apology in the current language, reports it, and its button returns home', async () => {
  // React reports a caught render failure on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
  const app = await renderApp('Home');
  app.toggleLanguage();
  await act(async () => AppNavigator.push('MyBookings'));
  expect(await screen.findByText('Sorry, something went wrong on this page.')).toBeTruthy();
  // The "Screen" wording, unlike "App failed" above, shows that the failure was caught at the
  // screen and did not reach the root.
  expect(lines).toHaveBeenCalledWith('Screen MyBookings failed: drawn wrong');
  // Switches while the apology is showing, so the notice itself has to follow the language.
  app.toggleLanguage();
  expect(screen.getByText('عذراً، حدث خطأ غير متوقع في هذه الصفحة.')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'العودة إلى الرئيسية' })));
  // Moves the fake clock on so that timed work started by the press can finish before the routes
  // are read.
  await act(() => jest.advanceTimersByTime(500));
  // Exactly one Home: the button returns to the existing screen and does not stack a second one
  // over the failed page.
  expect(app.routeNames()).toEqual(['Home']);
  expect(screen.queryByText('عذراً، حدث خطأ غير متوقع في هذه الصفحة.')).toBeNull();
  jest.restoreAllMocks();
});
