/*
 * Opens the bookings route of the app with a screen that throws on every draw, and follows the
 * failure through the screen boundary. The notice must replace only that screen's body, the
 * diagnostic line must name the route and the error, and the button must lead home.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/renderWithProviders';
import { AppNavigator } from './navigation';

// One screen that fails to draw; the rest of the app is the real one.
jest.mock('../screens/MyBookingsScreen', () => ({
  MyBookingsScreen: () => {
    throw new Error('drawn wrong');
  },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a screen that throws shows the apology in the current language, reports it, and its button returns home', async () => {
  // React reports a caught render failure on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
  const app = await renderApp('Home');
  app.toggleLanguage();
  await act(async () => AppNavigator.push('MyBookings'));
  expect(await screen.findByText('Sorry, something went wrong on this page.')).toBeTruthy();
  expect(lines).toHaveBeenCalledWith('Screen MyBookings failed: drawn wrong');
  // The notice is already showing here, so its text has to follow a language change in place.
  app.toggleLanguage();
  expect(screen.getByText('عذراً، حدث خطأ غير متوقع في هذه الصفحة.')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'العودة إلى الرئيسية' })));
  await act(() => jest.advanceTimersByTime(500));
  // The button resets the stack instead of popping, so a single Home is left.
  expect(app.routeNames()).toEqual(['Home']);
  expect(screen.queryByText('عذراً، حدث خطأ غير متوقع في هذه الصفحة.')).toBeNull();
  jest.restoreAllMocks();
});
