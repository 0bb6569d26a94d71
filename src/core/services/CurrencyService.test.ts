/*
 * Checks how SAR prices are converted, rounded and written in a chosen currency, and how that
 * choice travels between memory and the store. Formatting cases select a currency and read the
 * text back; restore cases plant a stored code before init runs. Save cases hold back or fail the
 * store's write to show what memory does meanwhile. The store is emptied before each new service,
 * since init would pick up a leftover code.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { supportedCurrencies } from './currencies';
import { CurrencyService } from './CurrencyService';
import { roundDecimal } from './decimalRounding';

let service: CurrencyService;
const byCode = (code: string) => supportedCurrencies.find((c) => c.code === code)!;

beforeEach(async () => {
  await AsyncStorage.clear();
  service = new CurrencyService();
});

describe('format', () => {
  // The number of decimals turns on the converted value, not the SAR amount: 120 SAR is 32.00 in
  // USD but 1578 in EGP, which is past 100. At the border, 99.999 is still below 100, so it keeps
  // two decimals and becomes 100.00, while exactly 100 gets none.
  test.each`
    code     | amount    | isArabic | expected
    ${'SAR'} | ${0}      | ${true}  | ${'0.00 ر.س'}
    ${'SAR'} | ${0}      | ${false} | ${'SAR 0.00'}
    ${'SAR'} | ${815}    | ${true}  | ${'815 ر.س'}
    ${'SAR'} | ${815}    | ${false} | ${'SAR 815'}
    ${'SAR'} | ${50}     | ${false} | ${'SAR 50.00'}
    ${'USD'} | ${1850}   | ${false} | ${'$ 493'}
    ${'KWD'} | ${1000}   | ${false} | ${'KWD 81.80'}
    ${'KWD'} | ${1000}   | ${true}  | ${'81.80 د.ك'}
    ${'USD'} | ${120}    | ${false} | ${'$ 32.00'}
    ${'EGP'} | ${120}    | ${false} | ${'EGP 1578'}
    ${'SAR'} | ${99.999} | ${false} | ${'SAR 100.00'}
    ${'SAR'} | ${1.005}  | ${false} | ${'SAR 1.01'}
    ${'SAR'} | ${100}    | ${false} | ${'SAR 100'}
    ${'SAR'} | ${100.5}  | ${false} | ${'SAR 101'}
  `('$amount SAR in $code (arabic: $isArabic) is "$expected"', async ({ code, amount, isArabic, expected }) => {
    await service.setCurrency(byCode(code));
    expect(service.format(amount, isArabic)).toBe(expected);
  });
});

// Binary floats sit just off many decimals: 1.005 * 100 is 100.49999999999999, so Math.round on it
// would lead to 1.00 instead of 1.01. Math.round would also take -0.5 to zero, and 1e-7 prints
// with an exponent.
test.each`
  value          | decimals | expected
  ${1.005}       | ${2}     | ${'1.01'}
  ${2.675}       | ${2}     | ${'2.68'}
  ${0.5}         | ${0}     | ${'1'}
  ${-0.5}        | ${0}     | ${'-1'}
  ${9.995}       | ${2}     | ${'10.00'}
  ${1e-7}        | ${2}     | ${'0.00'}
  ${123456789.5} | ${0}     | ${'123456790'}
`('roundDecimal($value, $decimals) rounds half away from zero in decimal', ({ value, decimals, expected }) => {
  expect(roundDecimal(value, decimals)).toBe(expected);
});

describe('restore and save', () => {
  test.each`
    stored       | expected
    ${'KWD'}     | ${'KWD'}
    ${'usd'}     | ${'SAR'}
    ${'nothing'} | ${'SAR'}
  `('"$stored" stored selects $expected', async ({ stored, expected }) => {
    await AsyncStorage.setItem('app_currency', stored);
    const listener = jest.fn();
    service.addListener(listener);
    await service.init();
    expect(service.selectedCurrency.code).toBe(expected);
    // A code that matches no entry, like the lowercase "usd", still commits the SAR fallback, so
    // the listener is called even though the selection stays the same.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('nothing stored keeps SAR and notifies nobody', async () => {
    const listener = jest.fn();
    service.addListener(listener);
    await service.init();
    expect(service.selectedCurrency.code).toBe('SAR');
    expect(listener).not.toHaveBeenCalled();
  });

  test('a store that throws leaves SAR, on read and on write', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await service.init();
    expect(service.selectedCurrency.code).toBe('SAR');

    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    await expect(service.setCurrency(byCode('EUR'))).resolves.toBeUndefined();
    expect(service.selectedCurrency.code).toBe('EUR');
  });

  test('setCurrency saves first, then changes the selection and notifies once, the store already holding it', async () => {
    const seen: [string, string | null][] = [];
    // Both values are taken inside the notification, so a commit ahead of the write would record
    // null for the store.
    service.addListener(() =>
      seen.push([
        service.selectedCurrency.code,
        (AsyncStorage as unknown as { __store: Map<string, string> }).__store.get('app_currency') ?? null,
      ]),
    );
    // The mocked write replaces this with a function that stores the value and resolves; called
    // too early, the empty one would leave setCurrency pending.
    let save: () => void = () => {};
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          save = () => {
            (AsyncStorage as unknown as { __store: Map<string, string> }).__store.set(key, value);
            resolve();
          };
        }),
    );
    const pending = service.setCurrency(byCode('USD'));
    await Promise.resolve();
    // While the store writes, the old selection stands.
    expect(service.selectedCurrency.code).toBe('SAR');
    expect(seen).toEqual([]);
    save();
    await pending;
    expect(seen).toEqual([['USD', 'USD']]);
  });
});

test('the table has the 20 currencies in order, SAR first', () => {
  expect(supportedCurrencies.map((c) => c.code).join(' ')).toBe(
    'SAR USD EUR GBP AED KWD BHD QAR OMR EGP JOD TRY CAD AUD CHF JPY CNY INR MYR THB',
  );
});
