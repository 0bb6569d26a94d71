/*
 * Draws the menu's two settings boxes, one for the language and one for the display currency.
 * Neither keeps state: they read the language hook and the currency service, and a change made
 * through a pill comes back as a new render. In both boxes only the pill reacts to a tap, not the
 * box around it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../core/language';
import { useListenable } from '../../core/services/Listenable';
import { AppColors, withOpacity } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';
import { Spacing } from '../../core/theme/spacing';
import { CurrencySelectionModal } from '../CurrencySelectionModal';
import { pressStyles } from './pressStyles';
import { Text } from '../../ui/Text';
import { appServices } from '../../services/appServices';

/** The language box; only its pill, naming the other language, switches. */
export function LanguageRow() {
  // The switch itself belongs to the language provider, so the texts drawn through the hook
  // elsewhere in the menu change with it.
  const { isArabic, tr, onToggleLanguage } = useLanguage();
  // Written in the language it leads to and not passed through `tr`, so someone who cannot read
  // the current language can still find the way out. In Arabic the pill reads "English".
  const other = isArabic ? 'English' : 'عربي';
  return (
    <View style={styles.box}>
      <MaterialIcons name="language" size={22} color={AppColors.primary} />
      <Text style={[cairo(14, 'semiBold'), pressStyles.grow]}>{tr('لغة التطبيق', 'Language')}</Text>
      <Pressable
        onPress={onToggleLanguage}
        accessibilityRole="button"
        accessibilityLabel={other}
        style={({ pressed }) => [styles.pill, styles.languagePill, pressed && pressStyles.faded]}
      >
        <Text style={cairo(13, 'bold', AppColors.white)}>{other}</Text>
        <MaterialIcons name="swap-horiz" size={16} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

/** The display currency box, following the currency while the menu is open; its pill opens the currency sheet. */
export function CurrencyRow() {
  // `isArabic` is needed besides `tr` because the currency carries its two names as separate
  // fields, and the sheet is told the language when it opens.
  const { isArabic, tr } = useLanguage();
  // The sheet's result is not used by the pill's handler; a choice reaches this row through the
  // currency service. Reading the service without subscribing would leave the old currency on show
  // until some other render.
  const { selectedCurrency } = useListenable(appServices.currency);
  // The pill's label replaces the flag and code for screen readers, so it repeats the code: with
  // US dollars chosen in English it is "Currency: USD".
  return (
    <View style={styles.box}>
      <MaterialIcons name="currency-exchange" size={22} color={AppColors.accent} />
      <View style={pressStyles.grow}>
        <Text style={cairo(14, 'semiBold')}>{tr('عملة التطبيق', 'Currency')}</Text>
        <Text style={cairo(12, 'regular', AppColors.textSecondary)} numberOfLines={1} ellipsizeMode="tail">
          {isArabic ? selectedCurrency.nameAr : selectedCurrency.nameEn}
        </Text>
      </View>
      <Pressable
        onPress={() => void CurrencySelectionModal.show(isArabic)}
        accessibilityRole="button"
        accessibilityLabel={`${tr('عملة التطبيق', 'Currency')}: ${selectedCurrency.code}`}
        style={({ pressed }) => [styles.pill, styles.currencyPill, pressed && pressStyles.faded]}
      >
        <Text style={styles.flag}>{selectedCurrency.flag}</Text>
        <Text style={cairo(13, 'bold', AppColors.accent)}>{selectedCurrency.code}</Text>
        <MaterialIcons name="arrow-drop-down" size={20} color={AppColors.accent} />
      </Pressable>
    </View>
  );
}

/**
 * The box's 56 points are the pill's 44 plus 6 of padding above and below, and the pill's radius
 * of 22 is half its height, giving round ends. The currency pill uses start and end padding, so
 * the tighter side stays with the arrow when the layout runs right to left.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: 56,
    marginHorizontal: 14,
    marginVertical: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: AppColors.settingsBox,
  },
  pill: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, minHeight: 44, borderRadius: 22 },
  languagePill: { paddingHorizontal: 14, backgroundColor: AppColors.primary },
  currencyPill: {
    paddingStart: Spacing.md,
    paddingEnd: 6,
    backgroundColor: withOpacity(AppColors.accent, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.accent, 0.3),
  },
  flag: { fontSize: 18 },
});
