/*
 * Checks the travellers and cabin sheet from the outside: buttons are pressed by label, counts are
 * read from the rows, and the promise from `show` gives the final party. The cases centre on the
 * tie between adults and infants and on the single cabin choice. Each result is awaited only after
 * a press that closes the sheet, since it stays pending until then.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { PassengerConfig } from '../models/PassengerConfig';
import { closeActiveSheet } from '../ui/SheetHost';
import { PassengerSelectionModal } from './PassengerSelectionModal';

afterEach(() => act(() => closeActiveSheet()));

function open(initial: PassengerConfig, isArabic = false) {
  renderWithProviders(<View />, { isArabic });
  let result!: Promise<PassengerConfig | undefined>;
  act(() => {
    result = PassengerSelectionModal.show({ initialConfig: initial, isArabic });
  });
  return result;
}

const button = (name: string) => screen.getByRole('button', { name });
const isEnabled = (name: string) => !button(name).props.accessibilityState?.disabled;
/**
 * Looks the button up again for each press, so a repeat acts on the state the previous press left,
 * including a button that has become disabled.
 */
const press = (name: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(button(name));
};
/**
 * The pattern is anchored at the start, so 'Adults: ' finds the count and not the 'Decrease
 * Adults' button. The value is text, hence the comparisons with '1' and '3'.
 */
const count = (title: string) => screen.getByLabelText(new RegExp(`^${title}: `)).props.children;

test('with one adult: no fewer adults, and one infant at most', async () => {
  const result = open(new PassengerConfig(1, 0, 0, 'ECONOMY'));
  expect(isEnabled('Decrease Adults')).toBe(false);
  expect(isEnabled('Decrease Infants')).toBe(false);
  expect(isEnabled('Increase Infants')).toBe(true);
  press('Increase Infants');
  expect(count('Infants')).toBe('1');
  expect(isEnabled('Increase Infants')).toBe(false);
  // A press on the disabled button does nothing, so the confirmed party still has one infant.
  press('Increase Infants');
  press('Confirm Selection');
  await expect(result).resolves.toEqual(new PassengerConfig(1, 0, 1, 'ECONOMY'));
});

test('with three adults infants reach three; adults and children have no upper bound', async () => {
  const result = open(new PassengerConfig(3, 0, 0, 'ECONOMY'));
  // The fourth press goes beyond the limit for three adults and is ignored.
  press('Increase Infants', 4);
  expect(count('Infants')).toBe('3');
  expect(isEnabled('Increase Infants')).toBe(false);
  // 3 adults plus 12 gives 15, and 0 children plus 15 gives 15; the infants stay at 3 because more
  // adults raise only their limit.
  press('Increase Adults', 12);
  press('Increase Children / Minors', 15);
  expect(isEnabled('Increase Adults')).toBe(true);
  expect(isEnabled('Increase Children / Minors')).toBe(true);
  press('Confirm Selection');
  await expect(result).resolves.toEqual(new PassengerConfig(15, 15, 3, 'ECONOMY'));
});

test('fewer adults than infants take the surplus infants with them', async () => {
  const result = open(new PassengerConfig(3, 1, 3, 'ECONOMY'));
  press('Decrease Adults', 2);
  expect(count('Adults')).toBe('1');
  expect(count('Infants')).toBe('1');
  expect(isEnabled('Increase Infants')).toBe(false);
  press('Confirm Selection');
  await expect(result).resolves.toEqual(new PassengerConfig(1, 1, 1, 'ECONOMY'));
});

test('one cabin stays selected: tapping the selected chip keeps it, another chip takes over', async () => {
  const result = open(new PassengerConfig(2, 1, 0, 'BUSINESS'));
  // Returns every selected label, so no selection or a double one would fail the comparison too.
  const selected = () =>
    ['Economy', 'Premium Economy', 'Business', 'First Class'].filter(
      (label) => button(label).props.accessibilityState?.selected,
    );
  expect(selected()).toEqual(['Business']);
  press('Business');
  expect(selected()).toEqual(['Business']);
  press('Premium Economy');
  expect(selected()).toEqual(['Premium Economy']);
  press('Confirm Selection');
  const confirmed = await result;
  expect(confirmed).toEqual(new PassengerConfig(2, 1, 0, 'PREMIUM_ECONOMY'));
  // The summary leaves out the infants, whose count is zero, and uses a shorter cabin name than
  // the chip.
  expect(confirmed?.getSummary(false)).toBe('2 Adult، 1 Child • Premium Econ');
});

test('the close button returns nothing and the starting value is untouched', async () => {
  // Kept in a variable so the same object can be compared after the edits are abandoned.
  const initial = new PassengerConfig(1, 0, 0, 'ECONOMY');
  const result = open(initial, true);
  expect(screen.getByText('المسافرين ودرجة السفر')).toBeTruthy();
  press('زيادة البالغون', 2);
  press('درجة أولى');
  // The sheet's own close icon, not the backdrop behind it.
  fireEvent.press(screen.getAllByRole('button', { name: 'إغلاق' }).at(-1)!);
  await expect(result).resolves.toBeUndefined();
  expect(initial).toEqual(new PassengerConfig(1, 0, 0, 'ECONOMY'));
});
