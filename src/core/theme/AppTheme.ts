import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { configureFonts, type MD3Theme } from 'react-native-paper';

import { startSide } from '../textDirection';
import { AppColors } from './AppColors';
import { CairoFonts } from './fonts';
import { NUMERIC_WEIGHT, themeStyles, type Weight } from './themeStyles';

export { cairo } from './themeStyles';

/**
 * The app's one light theme: navy text, orange actions, white cards on a pale page, all in Cairo.
 * The toolkit's own texts (the calendar's, a snack bar's) start at the language's reading side.
 */
function lightTheme(isArabic = true): MD3Theme {
  const textAlign = startSide(isArabic);
  const variant = (size: number, weight: Weight, lineHeight: number) => ({
    fontFamily: CairoFonts[weight],
    fontSize: size,
    fontWeight: NUMERIC_WEIGHT[weight],
    lineHeight,
    letterSpacing: 0,
    textAlign,
  });
  const fonts = configureFonts({
    config: {
      displayLarge: variant(28, 'extraBold', 40),
      displayMedium: variant(22, 'bold', 32),
      displaySmall: variant(20, 'bold', 30),
      headlineLarge: variant(22, 'bold', 32),
      headlineMedium: variant(20, 'bold', 30),
      headlineSmall: variant(18, 'bold', 28),
      titleLarge: variant(18, 'bold', 28),
      titleMedium: variant(16, 'semiBold', 24),
      titleSmall: variant(14, 'semiBold', 22),
      bodyLarge: variant(15, 'medium', 24),
      bodyMedium: variant(13, 'regular', 20),
      bodySmall: variant(12, 'regular', 18),
      labelLarge: variant(14, 'semiBold', 20),
      labelMedium: variant(12, 'medium', 18),
      labelSmall: variant(11, 'medium', 16),
      default: { fontFamily: CairoFonts.regular, letterSpacing: 0, fontWeight: '400', fontSize: 14, lineHeight: 20 },
    },
  });
  return {
    ...MD3LightTheme,
    dark: false,
    roundness: 4,
    fonts,
    colors: {
      ...MD3LightTheme.colors,
      primary: AppColors.primary,
      onPrimary: AppColors.white,
      secondary: AppColors.accent,
      onSecondary: AppColors.white,
      error: AppColors.error,
      onError: AppColors.white,
      surface: AppColors.white,
      onSurface: AppColors.black,
      background: AppColors.background,
      outline: AppColors.border,
      outlineVariant: AppColors.divider,
      surfaceVariant: AppColors.white,
      onSurfaceVariant: AppColors.textSecondary,
    },
  };
}

/** The theme for the toolkit, and the component settings the screens share (see themeStyles). */
export const AppTheme = { lightTheme, ...themeStyles } as const;
