/*
 * Exercises the currency filter as a plain function, then the whole sheet through the providers
 * and the sheet host. The sheet tests open it with `show`, find controls by their accessibility
 * labels, and read the outcome from the shared `appServices.currency`. Since the sheet resolves
 * with no value, the service is the only place where a choice can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { supportedCurrencies } from '../core/services/currencies';
import { closeActiveSheet } from '../ui/SheetHost';
import { CurrencySelectionModal, _filterCurrencies } from './CurrencySelectionModal';
import { appServices } from '../services/appServices';

/**
 * Reduces matches to their codes, so a case checks both which rows match and their table order.
 */
const codes = (text: string) => _filterCurrencies(text).map((c) => c.code);

// The cases reach a row by different fields: ' EUR ' needs trimming before it matches, 'DOLLAR'
// needs lower-casing, and '$' can match only a symbol.
test.each([
  ['ريال', ['SAR', 'QAR', 'OMR']],
  ['dollar', ['USD', 'CAD', 'AUD']],
  ['DOLLAR', ['USD', 'CAD', 'AUD']],
  ['$', ['USD', 'CAD', 'AUD']],
  ['¥', ['JPY', 'CNY']],
  [' EUR ', ['EUR']],
  ['دولار', ['USD', 'CAD', 'AUD']],
  ['د.ك', ['KWD']],
  ['zzz', []],
])('%j shows %j', (text, expected) => {
  expect(codes(text)).toEqual(expected);
});

test.each(['', '   '])('%j shows the whole table in table order', (text) => {
  expect(_filterCurrencies(text)).toEqual(supportedCurrencies);
});

// Some tests finish with the sheet still open, so it is closed here before the next one opens its
// own.
afterEach(() => act(() => closeActiveSheet()));

/**
 * The view rendered is empty because the sheet is drawn by the host inside the providers, not by
 * the screen under test.
 */
async function openSheet(isArabic: boolean) {
  renderWithProviders(<View />, { isArabic });
  let closed!: Promise<void>;
  await act(async () => {
    closed = CurrencySelectionModal.show(isArabic);
  });
  // The promise is wrapped in an object because an async function flattens a returned promise:
  // returning `closed` itself would make `await openSheet(...)` wait until the sheet closes,
  // before the test could press anything.
  return { closed };
}

/**
 * Matches labels such as 'SAR, Saudi Riyal', which leaves out the close and clear buttons.
 */
const rows = () => screen.queryAllByRole('button', { name: /^[A-Z]{3}, / });

test('typing filters the rows, nothing found says so, and the clear button brings every row back', async () => {
  await openSheet(false);
  expect(screen.getByText('Select App Currency')).toBeTruthy();
  expect(screen.getByPlaceholderText('Search currency (SAR, USD, Euro)...')).toBeTruthy();
  // The list mounts rows in batches, so the number found need not equal the table's length.
  expect(rows().length).toBeGreaterThan(0);
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

  fireEvent.changeText(screen.getByLabelText('Search currency'), 'yen');
  expect(rows().map((r) => r.props.accessibilityLabel)).toEqual(['JPY, Japanese Yen']);

  fireEvent.changeText(screen.getByLabelText('Search currency'), 'nothing like it');
  expect(screen.getByText('No currency found')).toBeTruthy();
  expect(rows()).toHaveLength(0);

  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(screen.queryByText('No currency found')).toBeNull();
  expect(screen.getByLabelText('Search currency').props.value).toBe('');
  expect(rows()[0].props.accessibilityLabel).toBe('SAR, Saudi Riyal');
});

test('the Arabic sheet marks the currency in force and shows Arabic symbols and names', async () => {
  await openSheet(true);
  expect(screen.getByText('اختر عملة التطبيق')).toBeTruthy();
  expect(screen.getByPlaceholderText('ابحث عن العملة (SAR, USD, ريال, دولار)...')).toBeTruthy();
  expect(screen.getByText('ريال سعودي')).toBeTruthy();
  expect(screen.getByText('(ر.س)')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'SAR, ريال سعودي' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'USD, دولار أمريكي' })).not.toBeSelected();

  fireEvent.changeText(screen.getByLabelText('ابحث عن العملة'), 'لا شيء');
  expect(screen.getByText('لم يتم العثور على العملة')).toBeTruthy();
});

test.each([
  ['another currency', 'EUR, Euro', 'EUR'],
  ['the currency already in force', 'SAR, Saudi Riyal', 'SAR'],
])('tapping %s saves it and closes the sheet', async (_case, row, code) => {
  // `spyOn` still calls the real method, so the selected code checked below is the service's own
  // state.
  const setCurrency = jest.spyOn(appServices.currency, 'setCurrency');
  const { closed } = await openSheet(false);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: row }));
  });
  await expect(closed).resolves.toBeUndefined();
  expect(setCurrency).toHaveBeenCalledTimes(1);
  expect(appServices.currency.selectedCurrency.code).toBe(code);
  expect(screen.queryByText('Select App Currency')).toBeNull();
});

test('the close button closes without changing the currency', async () => {
  const { closed } = await openSheet(false);
  const close = screen.getAllByRole('button', { name: 'Close' });
  await act(async () => {
    // The backdrop carries the same label and comes first, so the last match is the close icon.
    fireEvent.press(close[close.length - 1]);
  });
  await expect(closed).resolves.toBeUndefined();
  expect(appServices.currency.selectedCurrency.code).toBe('SAR');
});

test('a reopened sheet starts with an empty search and the full list', async () => {
  await openSheet(false);
  fireEvent.changeText(screen.getByLabelText('Search currency'), 'eur');
  await act(async () => closeActiveSheet());
  await act(async () => {
    // Not awaited, because this promise settles only when the sheet closes, which happens in
    // `afterEach`.
    void CurrencySelectionModal.show(false);
  });
  expect(screen.getByLabelText('Search currency').props.value).toBe('');
  expect(rows()[0].props.accessibilityLabel).toBe('SAR, Saudi Riyal');
});
