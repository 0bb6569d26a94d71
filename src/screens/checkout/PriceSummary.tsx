import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../../core/language';
import { useListenable } from '../../core/services/Listenable';
import { AppColors } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';
import { MainButton } from '../../ui/MainButton';
import { PriceText } from '../../widgets/PriceText';
import { Text } from '../../ui/Text';
import { appServices } from '../../services/appServices';

/** The fare's share of an offer's price; the rest is taxes and airport fees. */
export const BASE_FARE_SHARE = 0.85;
export const TAXES_SHARE = 0.15;

/**
 * Base fare, taxes and total of a price in riyals. Each line is converted and
 * rounded on its own, so the two parts need not add up to the total as shown.
 */
export function PriceSummary({ priceSar }: Readonly<{ priceSar: number }>) {
  const { tr } = useLanguage();
  return (
    <View style={styles.lines}>
      <View style={styles.line}>
        <Text style={styles.label}>{tr('سعر التذكرة الأساسي', 'Base Fare')}</Text>
        <PriceText amountSar={priceSar * BASE_FARE_SHARE} style={styles.amount} />
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>{tr('الضرائب ورسوم المطار', 'Taxes & Airport Fees')}</Text>
        <PriceText amountSar={priceSar * TAXES_SHARE} style={styles.amount} />
      </View>
      <View style={styles.divider} />
      <View style={styles.line}>
        <Text style={styles.totalLabel}>{tr('المبلغ الإجمالي للدفع', 'Total Amount')}</Text>
        <PriceText amountSar={priceSar} style={styles.total} />
      </View>
    </View>
  );
}

/** The confirm button; its label carries the total, so it follows a currency change. */
export function ConfirmPayButton({
  priceSar,
  busy,
  onPress,
}: Readonly<{ priceSar: number; busy: boolean; onPress: () => void }>) {
  const { isArabic, tr } = useLanguage();
  const currency = useListenable(appServices.currency);
  const label = tr('تأكيد الحجز والدفع (', 'Confirm & Pay (') + currency.format(priceSar, isArabic) + ')';
  return <MainButton label={label} icon="lock" busy={busy} onPress={onPress} />;
}

const styles = StyleSheet.create({
  lines: { gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { ...cairo(13, 'medium', AppColors.textSecondary), lineHeight: 20, flexShrink: 1 },
  amount: { ...cairo(14, 'bold'), lineHeight: 22 },
  divider: { height: 1, backgroundColor: AppColors.divider },
  totalLabel: { ...cairo(15, 'bold'), lineHeight: 24, flexShrink: 1 },
  total: { ...cairo(20, 'extraBold', AppColors.accent), lineHeight: 30 },
});
