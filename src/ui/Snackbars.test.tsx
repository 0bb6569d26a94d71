/*
 * Calls showSnackbar and hideSnackbar from outside React, then checks what the mounted host draws:
 * its colour, how long it stays and which outlet holds it. Fake timers run in every test, so
 * during a test the clock moves only through `elapse`. The store is module state that outlives a
 * rendered tree, so the teardown hides the bar and closes the sheet.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Modal, Text, View } from 'react-native';

import { AppColors } from '../core/theme/AppColors';
import { renderWithProviders } from '../../test/renderWithProviders';
import { closeActiveSheet, openSheet } from './SheetHost';
import { hideSnackbar, showSnackbar, type SnackbarOptions } from './Snackbars';

const barOf = (message: string) => screen.getByTestId(`snackbar-${message}`);

/** Lets time pass frame by frame, so the fade animations run as they would on a phone. */
function elapse(ms: number) {
  for (let passed = 0; passed < ms; passed += 50) act(() => jest.advanceTimersByTime(50));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => {
    hideSnackbar();
    closeActiveSheet();
    // Runs the timers that hiding and closing have just queued, which must happen before the real
    // clock returns.
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

test.each<[string, SnackbarOptions, string]>([
  ['information by default', {}, AppColors.primary],
  ['a failure in red', { tone: 'failure' }, AppColors.error],
  ['a success in green', { tone: 'success' }, AppColors.success],
  ['a custom colour over the tone', { tone: 'failure', color: '#123456' }, '#123456'],
])('shows %s', (_what, options, color) => {
  renderWithProviders(<View />);
  act(() => showSnackbar('تم الحفظ', options));
  expect(screen.getByRole('alert', { name: 'تم الحفظ' })).toBeTruthy();
  expect(barOf('تم الحفظ')).toHaveStyle({ backgroundColor: color });
});

test('a new message replaces the one on screen', () => {
  renderWithProviders(<View />);
  act(() => showSnackbar('first'));
  act(() => showSnackbar('second', { tone: 'failure' }));
  // The host keys the bar by message id, so the first one unmounts without a fade and no time
  // needs to pass.
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeTruthy();
});

test.each<[string, SnackbarOptions, number]>([
  ['the default of about three seconds', {}, 3000],
  ['a custom duration', { durationMs: 6000 }, 6000],
  ['a short information as asked', { durationMs: 2000 }, 2000],
  ['a failure at least four seconds', { tone: 'failure' }, 4000],
  ['a failure asked shorter still four seconds', { tone: 'failure', durationMs: 2000 }, 4000],
  ['a failure asked longer as asked', { tone: 'failure', durationMs: 6000 }, 6000],
])('goes away after %s', (_what, options, expected) => {
  renderWithProviders(<View />);
  act(() => showSnackbar('copied', options));
  // Looks 300 ms before the expected end and 500 ms after it, leaving room for the fade. A failure
  // asked for 2000 is raised to 4000: still there at 3700, gone by 4500.
  elapse(expected - 300);
  expect(screen.getByText('copied')).toBeTruthy();
  elapse(800);
  expect(screen.queryByText('copied')).toBeNull();
});

test('hideSnackbar takes the message away at once', () => {
  renderWithProviders(<View />);
  act(() => showSnackbar('busy'));
  elapse(300);
  act(() => hideSnackbar());
  elapse(300);
  expect(screen.queryByText('busy')).toBeNull();
});

test('while a sheet is open the message is drawn inside the sheet, above it, and returns when the sheet closes', () => {
  renderWithProviders(<View />);
  act(() => {
    // The braces and `void` keep the sheet's promise from `act`, which would otherwise wait for
    // it.
    void openSheet(() => <Text>sheet body</Text>);
  });
  act(() => showSnackbar('over the sheet'));
  expect(within(screen.UNSAFE_getByType(Modal)).getByText('over the sheet')).toBeTruthy();

  act(() => closeActiveSheet());
  expect(screen.getByText('over the sheet')).toBeTruthy();
});
