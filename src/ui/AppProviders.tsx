import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../core/theme/AppTheme';
import { LightAppProviders, type LightAppProvidersProps } from './LightAppProviders';
import { paperSettings } from './PaperIcon';

const arabicTheme = AppTheme.lightTheme(true);
const englishTheme = AppTheme.lightTheme(false);

/**
 * The one provider stack of the app and of every test: the light stack, and inside it the
 * toolkit's theme for the language. The toolkit's provider sits inside the direction so its
 * portals inherit it too.
 */
export function AppProviders({ children, ...light }: LightAppProvidersProps) {
  return (
    <LightAppProviders {...light}>
      <PaperProvider theme={light.language.isArabic ? arabicTheme : englishTheme} settings={paperSettings}>
        {children}
      </PaperProvider>
    </LightAppProviders>
  );
}
