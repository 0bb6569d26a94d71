/*
 * Checks the day arithmetic of `clampDate` by itself, then `pickDate` through a rendered host up
 * to the promise's answer. Opening is asynchronous, because the calendar library is loaded before
 * the request is stored. Saving gives a day at local midnight; each dismissal gives undefined.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, View } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { clampDate, pickDate, type PickDateOptions } from './DatePicker';

/**
 * Takes the month counted from 1, so `day(2026, 3, 10)` is 10 March.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('clampDate', () => {
  // The 15:30 matters: 08:00 on 10 March is earlier as a time but the same day, and has to stay in
  // range.
  const first = day(2026, 3, 10, 15, 30);
  const last = day(2026, 6, 10);

  test.each([
    ['inside the range: the same day at midnight', day(2026, 4, 1, 9, 45), day(2026, 4, 1)],
    ['before the first day: the first day', day(2026, 3, 1), day(2026, 3, 10)],
    ['earlier on the first day: kept, compared by day only', day(2026, 3, 10, 8), day(2026, 3, 10)],
    ['later on the last day: kept', day(2026, 6, 10, 23, 59), day(2026, 6, 10)],
    ['after the last day: the last day', day(2026, 7, 1), day(2026, 6, 10)],
    ['unreadable: the first day', new Date(Number.NaN), day(2026, 3, 10)],
  ])('%s', (_case, initial, expected) => {
    expect(clampDate(first, initial, last)).toEqual(expected);
  });

  test('a range given backwards collapses to the first day', () => {
    // The last day, 20 April, lies before the first, 1 May, so the upper bound becomes 1 May as
    // well and 1 April moves up to it.
    expect(clampDate(day(2026, 5, 1), day(2026, 4, 1), day(2026, 4, 20))).toEqual(day(2026, 5, 1));
  });
});

describe('pickDate', () => {
  // The initial day, 1 February, lies before the range, so the picker opens on 10 March, and the
  // noon time of `firstDate` is dropped.
  const options: PickDateOptions = {
    firstDate: day(2026, 3, 10, 12),
    initialDate: day(2026, 2, 1),
    lastDate: day(2027, 3, 10),
    isArabic: true,
  };

  /**
   * Opens a picker; the async act lets the calendar library load (on first use) and
   * render. The answer comes wrapped, or awaiting `open` would wait for the answer.
   */
  async function open(opts: PickDateOptions = options) {
    let picked!: Promise<Date | undefined>;
    await act(async () => {
      picked = pickDate(opts);
    });
    return { picked };
  }

  test('opens in Arabic on the clamped initial day and saving returns that day', async () => {
    renderWithProviders(<View />);
    const { picked } = await open();
    expect(screen.getByText('حفظ')).toBeTruthy();
    expect(screen.getByText('حدد تاريخ')).toBeTruthy();

    // Saved without touching the calendar, so the answer is the clamped day it opened on.
    fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    await expect(picked).resolves.toEqual(day(2026, 3, 10));
  });

  test('labels follow English', async () => {
    renderWithProviders(<View />, { isArabic: false });
    const { picked } = await open({ ...options, isArabic: false });
    expect(screen.getByText('Save')).toBeTruthy();
    // Dismissed at the end so that the promise settles and no request stays in the module's store.
    fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
    await expect(picked).resolves.toBeUndefined();
  });

  // Functions, since the buttons and the modal can be looked up only after the picker has opened.
  test.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('react-native-paper-dates-close'))],
    ['back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['a tap outside', () => fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }))],
  ])('%s returns undefined', async (_how, dismiss) => {
    renderWithProviders(<View />);
    const { picked } = await open();
    dismiss();
    await expect(picked).resolves.toBeUndefined();
    expect(screen.queryByTestId('react-native-paper-dates-save')).toBeNull();
  });
});
