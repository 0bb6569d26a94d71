/** Cairo weights shipped with the app, by the family names the styles use. */
export const CairoFonts = {
  regular: 'Cairo_400Regular',
  medium: 'Cairo_500Medium',
  semiBold: 'Cairo_600SemiBold',
  bold: 'Cairo_700Bold',
  extraBold: 'Cairo_800ExtraBold',
} as const;

export type CairoWeight = keyof typeof CairoFonts;

/** The weights the first screen (the onboarding) draws with. */
export const FIRST_SCREEN_WEIGHTS: readonly CairoWeight[] = ['regular', 'bold', 'extraBold'];
