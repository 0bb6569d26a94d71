import { Platform, type ViewStyle } from 'react-native';

export type ShadowStyle = Readonly<
  Pick<ViewStyle, 'shadowColor' | 'shadowOpacity' | 'shadowOffset' | 'shadowRadius' | 'elevation' | 'boxShadow'>
>;

/**
 * One shadow drawn natively: iOS reads shadow*, Android needs an elevation,
 * and the web gets a CSS box shadow. RN's blur radius is half the CSS blur.
 */
function shadow(opacity: number, offsetY: number, blur: number, elevation: number): ShadowStyle {
  const web = `0px ${offsetY}px ${blur}px rgba(28, 31, 59, ${opacity})`;
  if (Platform.OS === 'web') return { boxShadow: web };
  return {
    shadowColor: AppColors.primary,
    shadowOpacity: opacity,
    shadowOffset: { width: 0, height: offsetY },
    shadowRadius: blur / 2,
    elevation,
  };
}

export const AppColors = {
  primary: '#1C1F3B',
  accent: '#E88C2E',
  textSecondary: '#64748B',
  hint: '#94A3B8',
  border: '#E2E8F0',
  divider: '#F1F5F9',
  background: '#F8FAFC',
  error: '#EF4444',
  success: '#10B981',
  white: '#FFFFFF',
  /** Soft card shadow; a fresh value on every read. */
  get cardShadow(): ShadowStyle {
    return shadow(0.04, 4, 16, 2);
  },
  /** Stronger shadow for raised sheets and floating cards; a fresh value on every read. */
  get elevatedShadow(): ShadowStyle {
    return shadow(0.08, 8, 24, 6);
  },
} as const;
