import { preferences } from '../platform/preferences';
import { SAR, supportedCurrencies, type CurrencyModel } from './currencies';
import { roundDecimal } from './decimalRounding';
import { Listenable } from './Listenable';

export const CURRENCY_KEY = 'app_currency';

/** The display currency: every offer price (held in SAR) is converted and written through it. */
export class CurrencyService extends Listenable {
  private static _instance: CurrencyService | null = null;

  selectedCurrency: CurrencyModel = SAR;

  private constructor() {
    super();
  }

  private static _internal(): CurrencyService {
    return new CurrencyService();
  }

  static get instance(): CurrencyService {
    if (!CurrencyService._instance) CurrencyService._instance = CurrencyService._internal();
    return CurrencyService._instance;
  }

  static resetForTests(): CurrencyService {
    CurrencyService._instance = CurrencyService._internal();
    return CurrencyService._instance;
  }

  async init(): Promise<void> {
    try {
      const stored = await preferences.getString(CURRENCY_KEY);
      if (stored === null) return;
      this.selectedCurrency = supportedCurrencies.find((c) => c.code === stored) ?? SAR;
      this.notifyListeners();
    } catch {
      // An unreadable store keeps SAR.
    }
  }

  async setCurrency(currency: CurrencyModel): Promise<void> {
    this.selectedCurrency = currency;
    // Redraw first: screens never wait for the store.
    this.notifyListeners();
    try {
      await preferences.setString(CURRENCY_KEY, currency.code);
    } catch {
      // The choice still holds for this run.
    }
  }

  format(amountInSar: number, isArabic: boolean): string {
    const { rate, symbolAr, symbolEn } = this.selectedCurrency;
    const value = amountInSar * rate;
    // Decimals are chosen on the converted value, before rounding: 99.999 gives 100.00.
    const number = roundDecimal(value, value >= 100 ? 0 : 2);
    return isArabic ? `${number} ${symbolAr}` : `${symbolEn} ${number}`;
  }
}
