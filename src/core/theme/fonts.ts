/** Cairo weights shipped with the app, by the family names the styles use. */
export const CairoFonts = {
  regular: 'Cairo_400Regular',
  medium: 'Cairo_500Medium',
  semiBold: 'Cairo_600SemiBold',
  bold: 'Cairo_700Bold',
  extraBold: 'Cairo_800ExtraBold',
} as const;

export const cairoFontFiles = {
  [CairoFonts.regular]: require('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'),
  [CairoFonts.medium]: require('@expo-google-fonts/cairo/500Medium/Cairo_500Medium.ttf'),
  [CairoFonts.semiBold]: require('@expo-google-fonts/cairo/600SemiBold/Cairo_600SemiBold.ttf'),
  [CairoFonts.bold]: require('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf'),
  [CairoFonts.extraBold]: require('@expo-google-fonts/cairo/800ExtraBold/Cairo_800ExtraBold.ttf'),
};
