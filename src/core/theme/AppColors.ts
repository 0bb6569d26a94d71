import { Platform, type ViewStyle } from 'react-native';

import { colors, withOpacity } from './colors';

export { withOpacity };

export type ShadowStyle = Readonly<
  Pick<ViewStyle, 'shadowColor' | 'shadowOpacity' | 'shadowOffset' | 'shadowRadius' | 'elevation' | 'boxShadow'>
>;

/**
 * One shadow drawn natively: iOS reads shadow*, Android needs an elevation,
 * and the web gets a CSS box shadow. RN's blur radius is half the CSS blur.
 */
function shadow(opacity: number, offsetY: number, blur: number, elevation: number): ShadowStyle {
  const web = `0px ${offsetY}px ${blur}px ${withOpacity(colors.primary, opacity)}`;
  if (Platform.OS === 'web') return { boxShadow: web };
  return {
    shadowColor: colors.primary,
    shadowOpacity: opacity,
    shadowOffset: { width: 0, height: offsetY },
    shadowRadius: blur / 2,
    elevation,
  };
}

/** The app's colours (see colors.ts) and its two card shadows. */
export const AppColors = {
  ...colors,
  /** Soft card shadow; a fresh value on every read. */
  get cardShadow(): ShadowStyle {
    return shadow(0.04, 4, 16, 2);
  },
  /** Stronger shadow for raised sheets and floating cards; a fresh value on every read. */
  get elevatedShadow(): ShadowStyle {
    return shadow(0.08, 8, 24, 6);
  },
} as const;
