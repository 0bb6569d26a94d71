/**
 * Models the app's locale as a frozen language and country pair, and derives from it the Arabic
 * check and the joined tag.
 */
export type AppLocale = Readonly<{ languageCode: string; countryCode: string }>;

export const AR_SA: AppLocale = Object.freeze({ languageCode: 'ar', countryCode: 'SA' });
export const EN_US: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });
export const supportedLocales: readonly AppLocale[] = [AR_SA, EN_US];

/** Deprecated ISO 639 codes and their current forms. */
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function canonicalLanguageCode(code: string): string {
  // 'ar_SA' becomes 'ar-sa', then 'ar'; an empty code stays empty.
  const lower = code.trim().toLowerCase().replace(/_/g, '-').split('-')[0] ?? '';
  return DEPRECATED_LANGUAGE_CODES[lower] ?? lower;
}

export function isArabicLocale(locale: AppLocale): boolean {
  return canonicalLanguageCode(locale.languageCode) === 'ar';
}

export function localeTag(locale: AppLocale): string {
  // Joins the codes as stored, without canonicalising: AR_SA gives 'ar-SA'.
  return `${locale.languageCode}-${locale.countryCode}`;
}
