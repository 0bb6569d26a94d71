/*
 * Draws a fixed notice about voiding a ticket on its day of issue, with an icon beside a heading
 * and a short text in the current language. It takes no props and has no press handler.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../../core/language';
import { AppColors } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';
import { Text } from '../../ui/Text';

/** Information only: the same-day void of a ticket. */
export function InstantVoidBanner() {
  // Both wordings are passed together to tr, so an edit to one language needs the same edit in the
  // other.
  const { tr } = useLanguage();
  return (
    <View style={styles.banner}>
      <MaterialIcons name="replay-circle-filled" size={36} color={AppColors.accent} />
      <View style={styles.texts}>
        <Text style={cairo(14, 'bold')}>
          {tr('ميزة الإبطال الفوري (Instant Void)', 'Same-Day Instant Void Feature')}
        </Text>
        <Text style={[cairo(12, 'regular', AppColors.textSecondary), styles.body]}>
          {tr(
            'أخطأت بالحجز؟ يمكنك إبطال التذكرة فوراً في نفس اليوم واسترداد 100% من أموالك.',
            'Mistake? Void your e-ticket directly in-app today and reverse payment with 1-click.',
          )}
        </Text>
      </View>
    </View>
  );
}

/**
 * flex: 1 limits the text column to the width left beside the icon, so long sentences wrap instead
 * of running past the edge.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    padding: 14,
    borderRadius: 16,
    backgroundColor: AppColors.amberNotice,
    borderWidth: 1,
    borderColor: AppColors.amberNoticeBorder,
  },
  texts: { flex: 1, gap: 2 },
  body: { lineHeight: 19 },
});
