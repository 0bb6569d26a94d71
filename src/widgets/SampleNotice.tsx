import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../core/language';
import { AppColors } from '../core/theme/AppColors';
import { AppTheme, cairo } from '../core/theme/AppTheme';
import type { SampleReason } from '../services/apiTypes';
import { Text } from '../ui/Text';

type Props = Readonly<
  | { what: 'offers'; reason: SampleReason }
  // The offer or ticket no longer knows why: it says only what it is.
  | { what: 'offer' | 'ticket' }
>;

type Tr = ReturnType<typeof useLanguage>['tr'];

function sampleText(props: Props, tr: Tr): string {
  if (props.what === 'offers') {
    return props.reason.kind === 'unreachable'
      ? tr(
          'عروض تجريبية: تعذر الاتصال بالخادم، لا يتم حجز أي شيء فعلياً',
          'Sample offers: the server could not be reached, nothing is actually booked',
        )
      : tr(
          'عروض تجريبية: لم يقدّم الخادم عروضاً لهذا البحث، لا يتم حجز أي شيء فعلياً',
          'Sample offers: the server gave no offers for this search, nothing is actually booked',
        );
  }
  return props.what === 'offer'
    ? tr('عرض تجريبي: لا يتم حجز أي شيء فعلياً', 'Sample offer: nothing is actually booked')
    : tr('تذكرة تجريبية: لم يتم حجز أي شيء فعلياً', 'Sample ticket: nothing was actually booked');
}

/**
 * Says that what the screen shows is the built-in sample, not the backend's: over
 * sample offers (with the backend's own reason when it refused the search with
 * one), on checkout for a sample offer, and on a sample ticket.
 */
export function SampleNotice(props: Props) {
  const { tr } = useLanguage();
  const backendReason = props.what === 'offers' && props.reason.kind === 'refused' ? props.reason.message : null;
  return (
    <View style={styles.notice} accessibilityRole="alert" testID="sample-notice">
      <MaterialCommunityIcons name="information" size={22} color={AppColors.orangeNoticeText} />
      <View style={styles.texts}>
        {backendReason === null ? null : <Text style={styles.reason}>{backendReason}</Text>}
        <Text style={styles.text}>{sampleText(props, tr)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { ...AppTheme.noticePanel, padding: 12 },
  texts: { flex: 1, gap: 2 },
  reason: { ...cairo(14, 'bold', AppColors.orangeNoticeText), lineHeight: 22 },
  text: { ...cairo(13, 'semiBold', AppColors.orangeNoticeText), lineHeight: 22 },
});
