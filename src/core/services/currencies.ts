/** One display currency; `rate` is units of this currency for 1 SAR. */
export type CurrencyModel = Readonly<{
  /**
   * Three-letter code, unique within the table below, so it can identify a row where a symbol
   * cannot.
   */
  code: string;
  nameAr: string;
  nameEn: string;
  /**
   * Not unique: JPY and CNY both carry '¥' here.
   */
  symbolAr: string;
  /**
   * A sign for USD, EUR and GBP; the other rows repeat their code.
   */
  symbolEn: string;
  flag: string;
  /**
   * Multiply a riyal amount by it and divide to go back: 100 SAR at 0.2667 is 26.67 USD.
   */
  rate: number;
}>;

/**
 * Six strings in a row share one type, so the compiler will not notice two swapped arguments; keep
 * the order. Each row is frozen here because freezing the array alone would still let a row's rate
 * be changed. A shallow freeze is enough, as the fields are all strings and numbers.
 */
const row = (
  code: string,
  nameAr: string,
  nameEn: string,
  symbolAr: string,
  symbolEn: string,
  flag: string,
  rate: number,
): CurrencyModel => Object.freeze({ code, nameAr, nameEn, symbolAr, symbolEn, flag, rate });

/** Prices are held in riyals; the other rates are per riyal. */
export const SAR: CurrencyModel = row('SAR', 'ريال سعودي', 'Saudi Riyal', 'ر.س', 'SAR', '🇸🇦', 1.0);

/** The fixed table of display currencies; nothing updates the rates. */
// prettier-ignore
export const supportedCurrencies: readonly CurrencyModel[] = Object.freeze([
  SAR,
  row('USD', 'دولار أمريكي', 'US Dollar', '$', '$', '🇺🇸', 0.2667),
  row('EUR', 'يورو أوروبي', 'Euro', '€', '€', '🇪🇺', 0.252),
  row('GBP', 'جنيه إسترليني', 'British Pound', '£', '£', '🇬🇧', 0.211),
  row('AED', 'درهم إماراتي', 'UAE Dirham', 'د.إ', 'AED', '🇦🇪', 0.979),
  row('KWD', 'دينار كويتي', 'Kuwaiti Dinar', 'د.ك', 'KWD', '🇰🇼', 0.0818),
  row('BHD', 'دينار بحريني', 'Bahraini Dinar', 'د.ب', 'BHD', '🇧🇭', 0.1005),
  row('QAR', 'ريال قطري', 'Qatari Riyal', 'ر.ق', 'QAR', '🇶🇦', 0.971),
  row('OMR', 'ريال عماني', 'Omani Rial', 'ر.ع', 'OMR', '🇴🇲', 0.1027),
  row('EGP', 'جنيه مصري', 'Egyptian Pound', 'ج.م', 'EGP', '🇪🇬', 13.15),
  row('JOD', 'دينار أردني', 'Jordanian Dinar', 'د.أ', 'JOD', '🇯🇴', 0.189),
  row('TRY', 'ليرة تركية', 'Turkish Lira', '₺', 'TRY', '🇹🇷', 9.15),
  row('CAD', 'دولار كندي', 'Canadian Dollar', 'CA$', 'CAD', '🇨🇦', 0.368),
  row('AUD', 'دولار أسترالي', 'Australian Dollar', 'AU$', 'AUD', '🇦🇺', 0.407),
  row('CHF', 'فرنك سويسري', 'Swiss Franc', 'CHF', 'CHF', '🇨🇭', 0.237),
  row('JPY', 'ين ياباني', 'Japanese Yen', '¥', 'JPY', '🇯🇵', 39.8),
  row('CNY', 'يوان صيني', 'Chinese Yuan', '¥', 'CNY', '🇨🇳', 1.93),
  row('INR', 'روبية هندية', 'Indian Rupee', '₹', 'INR', '🇮🇳', 22.85),
  row('MYR', 'رينغيت ماليزي', 'Malaysian Ringgit', 'RM', 'MYR', '🇲🇾', 1.18),
  row('THB', 'بات تايلاندي', 'Thai Baht', '฿', 'THB', '🇹🇭', 9.45),
]);
