import type { TextStyle } from 'react-native';

import { AppColors } from './AppColors';
import { CairoFonts } from './fonts';

// Free of the toolkit: the first screen draws with these before the toolkit's code has arrived.

export type Weight = keyof typeof CairoFonts;

export const NUMERIC_WEIGHT = {
  regular: '400',
  medium: '500',
  semiBold: '600',
  bold: '700',
  extraBold: '800',
} as const;

/** A Cairo text style; the family carries the weight, so fontWeight only mirrors it. */
export function cairo(size: number, weight: Weight = 'regular', color: string = AppColors.primary): TextStyle {
  return { fontFamily: CairoFonts[weight], fontSize: size, fontWeight: NUMERIC_WEIGHT[weight], color };
}

const card = {
  backgroundColor: AppColors.white,
  borderRadius: 16,
  borderWidth: 1,
  borderColor: AppColors.border,
} as const;

/** Component settings the screens share: app bar, cards, main buttons and text fields. */
export const themeStyles = {
  text: {
    displayLarge: cairo(28, 'extraBold'),
    displayMedium: cairo(22, 'bold'),
    titleLarge: cairo(18, 'bold'),
    titleMedium: cairo(16, 'semiBold'),
    bodyLarge: cairo(15, 'medium'),
    bodyMedium: cairo(13, 'regular', AppColors.textSecondary),
  },
  appBar: {
    backgroundColor: AppColors.white,
    foreground: AppColors.primary,
    elevation: 0,
    title: cairo(17, 'bold'),
  },
  card,
  /** A card with the soft shadow, as results, bookings and checkout draw them. */
  shadowedCard: { ...card, ...AppColors.cardShadow },
  /** The orange-tinted panel of a notice beside its icon: the ticket's void banner, the sample notice. */
  noticePanel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: AppColors.orangeNotice,
    borderColor: AppColors.orangeNoticeBorder,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
  } as const,
  mainButton: {
    backgroundColor: AppColors.accent,
    label: cairo(16, 'bold', AppColors.white),
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderRadius: 14,
  },
  textField: {
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 14,
    outlineColor: AppColors.border,
    outlineWidth: 1,
    activeOutlineColor: AppColors.accent,
    activeOutlineWidth: 1.5,
    label: cairo(13, 'medium', AppColors.textSecondary),
    hint: cairo(13, 'regular', AppColors.hint),
  },
} as const;
