import { Platform } from 'react-native';

import { isArabicLocale, localeTag, type AppLocale } from './locale';

/** The page's own direction, language and title follow the app's locale (web). */
export function applyDocumentDirection(locale: AppLocale): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.documentElement.dir = isArabicLocale(locale) ? 'rtl' : 'ltr';
  document.documentElement.lang = localeTag(locale);
  document.title = 'Zorvane';
}
