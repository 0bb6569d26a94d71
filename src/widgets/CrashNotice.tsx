/*
 * Draws a fallback screen with a warning icon, a two-language apology and one button. It catches
 * no error itself and keeps no state: the code that noticed the failure renders it and supplies
 * `onHome`, which is the only way out it offers.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../core/language';
import { AppColors } from '../core/theme/AppColors';
import { cairo } from '../core/theme/AppTheme';
import { MainButton } from '../ui/MainButton';
import { Text } from '../ui/Text';

/** What a screen that failed to draw shows: a short apology and the way home. */
export function CrashNotice({ onHome }: Readonly<{ onHome: () => void }>) {
  const { tr } = useLanguage();
  return (
    <View style={styles.screen}>
      <MaterialCommunityIcons name="alert" size={44} color={AppColors.error} />
      <Text style={styles.text} accessibilityRole="alert">
        {tr('عذراً، حدث خطأ غير متوقع في هذه الصفحة.', 'Sorry, something went wrong on this page.')}
      </Text>
      <MainButton label={tr('العودة إلى الرئيسية', 'Back to Home')} icon="home" onPress={onHome} />
    </View>
  );
}

/**
 * `flex: 1` lets the notice fill its parent, so the centring works on both axes. In `text` the
 * `cairo` spread comes first, so the alignment and line height after it win over any the spread
 * brings.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    padding: 24,
    backgroundColor: AppColors.background,
  },
  text: { ...cairo(16, 'bold', AppColors.textSecondary), textAlign: 'center', lineHeight: 26 },
});
