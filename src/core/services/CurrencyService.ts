import { preferences } from '../platform/preferences';
import { SAR, supportedCurrencies, type CurrencyModel } from './currencies';
import { roundDecimal } from './decimalRounding';
import { Listenable } from './Listenable';

export const CURRENCY_KEY = 'app_currency';

/**
 * The display currency: every offer price (held in SAR) is converted and written
 * through it. Changes follow the session's rule: the store is written first, then
 * the selection changes and the listeners are told.
 */
export class CurrencyService extends Listenable {
  private _selected: CurrencyModel = SAR;

  get selectedCurrency(): CurrencyModel {
    return this._selected;
  }

  private _commit(currency: CurrencyModel): void {
    this._selected = currency;
    this.notifyListeners();
  }

  async init(): Promise<void> {
    try {
      const stored = await preferences.getString(CURRENCY_KEY);
      if (stored === null) return;
      this._commit(supportedCurrencies.find((c) => c.code === stored) ?? SAR);
    } catch {
      // An unreadable store keeps SAR.
    }
  }

  async setCurrency(currency: CurrencyModel): Promise<void> {
    try {
      await preferences.setString(CURRENCY_KEY, currency.code);
    } catch {
      // Not kept for the next start, but the choice still holds for this run.
    }
    this._commit(currency);
  }

  /**
   * Back to SAR for this run, the listeners told, as after a start without a stored
   * choice. Sign-out calls it once it has cleared the store the choice lived in.
   */
  resetSelection(): void {
    if (this._selected !== SAR) this._commit(SAR);
  }

  format(amountInSar: number, isArabic: boolean): string {
    const { rate, symbolAr, symbolEn } = this.selectedCurrency;
    const value = amountInSar * rate;
    // Decimals are chosen on the converted value, before rounding: 99.999 gives 100.00.
    const number = roundDecimal(value, value >= 100 ? 0 : 2);
    return isArabic ? `${number} ${symbolAr}` : `${symbolEn} ${number}`;
  }
}
