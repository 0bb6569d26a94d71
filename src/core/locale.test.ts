/*
 * Pins how language codes are normalised, and that the Arabic check relies on it.
 */
import { AR_SA, EN_US, canonicalLanguageCode, isArabicLocale } from './locale';

test.each`
  code       | canonical
  ${'ar'}    | ${'ar'}
  ${'AR'}    | ${'ar'}
  ${'ar_SA'} | ${'ar'}
  ${'iw'}    | ${'he'}
  ${'en'}    | ${'en'}
`('language code $code canonicalises to $canonical', ({ code, canonical }) => {
  expect(canonicalLanguageCode(code)).toBe(canonical);
});

// The last locale canonicalises from 'iw' to 'he', so it is compared as 'he' and is not Arabic.
test('only Arabic locales select Arabic', () => {
  expect([
    isArabicLocale(AR_SA),
    isArabicLocale(EN_US),
    isArabicLocale({ languageCode: 'iw', countryCode: 'IL' }),
  ]).toEqual([true, false, false]);
});
