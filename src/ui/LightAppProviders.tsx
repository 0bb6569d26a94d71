import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { LanguageContext, type LanguageContextValue } from '../core/language';
import { AppColors } from '../core/theme/AppColors';
import { DirectionRoot } from './DirectionRoot';
import { pageMetrics } from './pageMetrics';

export type LightAppProvidersProps = Readonly<{
  language: LanguageContextValue;
  /** The screen's size and insets before the first layout (tests fix them; the web knows them). */
  initialMetrics?: Metrics;
  children: ReactNode;
}>;

/**
 * What every tree of the app stands in: safe area, language, direction and the background.
 * Light enough for the web's first screen, which draws before the toolkit has arrived.
 */
export function LightAppProviders({ language, initialMetrics, children }: LightAppProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics ?? pageMetrics()}>
      <LanguageContext.Provider value={language}>
        <DirectionRoot isArabic={language.isArabic} style={rootStyle}>
          {children}
        </DirectionRoot>
      </LanguageContext.Provider>
    </SafeAreaProvider>
  );
}

// A plain style: this module is on the first screen's critical path, where every byte waits.
const rootStyle = { flex: 1, backgroundColor: AppColors.background } as const;
