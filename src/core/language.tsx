import { createContext, useContext } from 'react';

export type LanguageContextValue = Readonly<{
  isArabic: boolean;
  /** Switches Arabic ⇄ English for the whole app; only the side menu offers it. */
  onToggleLanguage: () => void;
  /** Picks the text of a pair: Arabic first, as it is read against the screen. */
  tr: (arabic: string, english: string) => string;
}>;

export function makeLanguageValue(isArabic: boolean, onToggleLanguage: () => void): LanguageContextValue {
  return { isArabic, onToggleLanguage, tr: (arabic, english) => (isArabic ? arabic : english) };
}

export const LanguageContext = createContext<LanguageContextValue>(makeLanguageValue(true, () => {}));

export function useLanguage(): LanguageContextValue {
  return useContext(LanguageContext);
}

/** Layout direction of a subtree. Portals (sheets, dialogs) must set it again. */
export function directionStyle(isArabic: boolean) {
  return { direction: isArabic ? ('rtl' as const) : ('ltr' as const) };
}
