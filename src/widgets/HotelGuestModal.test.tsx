/*
 * Drives the rooms and guests sheet through its buttons and checks the promise from `show`. `open`
 * starts a sheet and returns that promise still pending; a test then presses buttons and awaits it
 * only after confirming or closing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { HotelGuestConfig } from '../models/HotelGuestConfig';
import { closeActiveSheet } from '../ui/SheetHost';
import { HotelGuestModal } from './HotelGuestModal';

afterEach(() => act(() => closeActiveSheet()));

/**
 * Not async on purpose: awaiting the result in here would wait for a close that the test has yet
 * to trigger.
 */
function open(initial: HotelGuestConfig, isArabic = false) {
  renderWithProviders(<View />, { isArabic });
  let result!: Promise<HotelGuestConfig | undefined>;
  act(() => {
    result = HotelGuestModal.show({ initialConfig: initial, isArabic });
  });
  return result;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button with no `disabled` state counts as enabled.
 */
const isEnabled = (name: string) => !button(name).props.accessibilityState?.disabled;
const press = (name: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(button(name));
};

test('minimums hold, plus buttons never disable, and confirm returns the counts shown', async () => {
  const result = open(new HotelGuestConfig(1, 2, 0));
  expect(isEnabled('Decrease Rooms')).toBe(false);
  expect(isEnabled('Decrease Children / Minors')).toBe(false);
  expect(isEnabled('Decrease Adults')).toBe(true);
  press('Decrease Adults');
  expect(isEnabled('Decrease Adults')).toBe(false);
  // 1 room plus 20 is 21, and 19 fewer leaves 2, which is the count confirmed below.
  press('Increase Rooms', 20);
  press('Decrease Rooms', 19);
  expect(['Increase Rooms', 'Increase Adults', 'Increase Children / Minors'].every(isEnabled)).toBe(true);
  press('Confirm');
  const confirmed = await result;
  expect(confirmed).toEqual(new HotelGuestConfig(2, 1, 0));
  expect(confirmed?.getSummary(false)).toBe('2 Room، 1 Adult');
});

test('the close button returns nothing', async () => {
  const result = open(new HotelGuestConfig(1, 2, 0), true);
  expect(screen.getByText('الغرف والنزلاء')).toBeTruthy();
  expect(screen.getByText('كم غرفة ترغب بحجزها؟')).toBeTruthy();
  // Changes a count first, so the `undefined` below shows that edits are dropped on close.
  press('زيادة عدد الغرف');
  fireEvent.press(screen.getAllByRole('button', { name: 'إغلاق' }).at(-1)!);
  await expect(result).resolves.toBeUndefined();
});
