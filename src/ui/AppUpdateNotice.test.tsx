/*
 * Plays a newer version arriving while the app runs, by replacing `appUpdates.watch` with a mock
 * that keeps the callback the notice hands over. Calling that callback brings up the snack bar,
 * whose buttons are then pressed in Arabic and in English. Fake timers drive its fades, and the
 * mock's return value shows that unmounting ends the watch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { appUpdates } from '../core/platform/appUpdates';
import { AppUpdateNotice } from './AppUpdateNotice';
import { hideSnackbar } from './Snackbars';

/** Lets the snack bar's fades run on the fake clock. */
function elapse(ms: number) {
  // Each 50 ms step has its own `act`, so timers set by one step's render can run in the next; 500
  // ms takes ten steps.
  for (let passed = 0; passed < ms; passed += 50) act(() => jest.advanceTimersByTime(50));
}

/**
 * Undefined until the notice has mounted and started watching.
 */
let report: ((apply: () => void) => void) | undefined;
const stop = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  report = undefined;
  stop.mockClear();
  jest.spyOn(appUpdates, 'watch').mockImplementation((onUpdate) => {
    report = onUpdate;
    return stop;
  });
});
afterEach(() => {
  // The snack bar is hidden and its pending timers run while the clock is still fake, so nothing
  // is left for the next test.
  act(() => {
    hideSnackbar();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  [true, 'نسخة جديدة متاحة', 'إعادة التحميل', 'إغلاق'],
  [false, 'A new version is available', 'Reload', 'Close'],
])(
  'a newer version (Arabic %s) is offered until the traveller reloads or closes it',
  (isArabic, message, reload, close) => {
    const view = renderWithProviders(<AppUpdateNotice />, { isArabic });
    expect(screen.queryByRole('alert')).toBeNull();
    const apply = jest.fn();
    act(() => report?.(apply));
    expect(screen.getByRole('alert', { name: message })).toBeTruthy();

    // It stays: no timer takes it away.
    elapse(60_000);
    fireEvent.press(screen.getByRole('button', { name: reload }));
    expect(apply).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: close }));
    elapse(500);
    expect(screen.queryByRole('alert', { name: message })).toBeNull();

    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  },
);
