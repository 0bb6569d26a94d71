/*
 * Holds the list of payment methods and draws it as a group of radio rows. The selected key lives
 * in the parent: PaymentOptions compares it with each method's key, turns the texts into the
 * current language and hands each row its data. A tap sends that row's key back through onSelect,
 * and the mark moves only when the parent passes the new selectedKey.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../core/language';
import { AppColors } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';
import { Text } from '../../ui/Text';

type Icon = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Both languages are stored side by side because the list is built once, when the module loads;
 * the choice between them is made at render, so a language switch needs no new list.
 */
type PaymentMethod = Readonly<{
  /**
   * Must be unique in the list: it is the React key of the row as well as the value compared with
   * selectedKey. Two methods sharing a key would both show as selected.
   */
  key: string;
  titleAr: string;
  titleEn: string;
  subtitleAr: string;
  subtitleEn: string;
  icon: Icon;
  /**
   * May be left out; the undefined that results becomes false through the default in
   * _buildPaymentOption, and no badge is drawn.
   */
  recommended?: boolean;
}>;

/**
 * Has to equal one of the keys in PAYMENT_METHODS. Its type is a plain string, so the compiler
 * does not notice when a key is renamed in the list but not here.
 */
export const DEFAULT_PAYMENT_METHOD = 'apple_pay';

/** The payment choices, in the order shown. Only the key is sent with the booking. */
export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  {
    key: 'apple_pay',
    titleAr: 'Apple Pay',
    titleEn: 'Apple Pay',
    subtitleAr: 'دفع سريع وآمن بلمسة واحدة',
    subtitleEn: 'Instant 1-touch secure checkout',
    icon: 'apple',
    recommended: true,
  },
  {
    key: 'mada',
    titleAr: 'بطاقة مدى (MADA)',
    titleEn: 'Mada Debit Card',
    subtitleAr: 'البطاقات البنكية السعودية',
    subtitleEn: 'Saudi Domestic Debit Card',
    icon: 'credit-card-outline',
  },
  {
    key: 'visa_mastercard',
    titleAr: 'Visa / MasterCard',
    titleEn: 'Visa / MasterCard',
    subtitleAr: 'البطاقات الائتمانية العالمية',
    subtitleEn: 'Credit / Debit Cards',
    icon: 'credit-card',
  },
  {
    key: 'stc_pay',
    titleAr: 'STC Pay',
    titleEn: 'STC Pay',
    subtitleAr: 'المحفظة الرقمية',
    subtitleEn: 'Digital Wallet',
    icon: 'wallet',
  },
];

type OptionProps = Readonly<{
  icon: Icon;
  methodKey: string;
  subtitle: string;
  title: string;
  recommended?: boolean;
  selected: boolean;
  /**
   * All rows share this one callback; each row passes its own methodKey, which is how the parent
   * learns what was tapped.
   */
  onSelect: (key: string) => void;
}>;

/** One payment row: icon, title over subtitle, radio mark at the end. */
function _buildPaymentOption({
  icon,
  methodKey,
  subtitle,
  title,
  recommended = false,
  selected,
  onSelect,
}: OptionProps) {
  // Colours the leading icon only. The radio mark picks its own colour, because unselected it uses
  // the hint colour instead of primary.
  const tint = selected ? AppColors.accent : AppColors.primary;
  // This function is called directly inside map rather than used as a JSX tag, so the Pressable is
  // itself the array element and has to carry the React key. For the same reason no hook may be
  // added here: it would run as part of PaymentOptions.
  return (
    <Pressable
      key={methodKey}
      onPress={() => onSelect(methodKey)}
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={[styles.option, selected ? styles.selected : styles.unselected]}
    >
      <MaterialCommunityIcons name={icon} size={26} color={tint} />
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{title}</Text>
          {recommended ? (
            <View style={styles.recommended}>
              <Text style={styles.recommendedText}>موصى به</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <MaterialCommunityIcons
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={selected ? AppColors.accent : AppColors.hint}
      />
    </Pressable>
  );
}

/**
 * A selectedKey that matches no method leaves all rows unmarked; there is no fallback to the
 * default. Tapping the row already selected calls onSelect again with the same key.
 */
export function PaymentOptions({
  selectedKey,
  onSelect,
}: Readonly<{ selectedKey: string; onSelect: (key: string) => void }>) {
  const { tr } = useLanguage();
  // Selection is worked out per row. With selectedKey 'mada', the comparison is true for the
  // second method and false for the other three, so one row is checked.
  return (
    <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel={tr('طريقة الدفع', 'Payment Method')}>
      {PAYMENT_METHODS.map((method) =>
        _buildPaymentOption({
          icon: method.icon,
          methodKey: method.key,
          subtitle: tr(method.subtitleAr, method.subtitleEn),
          title: tr(method.titleAr, method.titleEn),
          recommended: method.recommended,
          selected: method.key === selectedKey,
          onSelect,
        }),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 10 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
  },
  selected: { backgroundColor: AppColors.background, borderWidth: 1.5, borderColor: AppColors.accent },
  unselected: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.border },
  texts: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...cairo(14, 'bold'), lineHeight: 22 },
  subtitle: { ...cairo(12, 'regular', AppColors.textSecondary), lineHeight: 18 },
  recommended: { backgroundColor: AppColors.amberChip, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  recommendedText: { ...cairo(10, 'bold', AppColors.amberChipText), lineHeight: 16 },
});
