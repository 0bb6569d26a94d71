/*
 * Draws the shared header of the sheets and reports a press on its close button through `onClose`.
 * It closes nothing itself, and the handle is a plain view with no gesture attached.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useLanguage } from '../core/language';
import { AppColors } from '../core/theme/AppColors';
import { cairo } from '../core/theme/AppTheme';
import { Text } from '../ui/Text';

/** The top of the search sheets: a drag handle, then the title with a close button at the other end. */
export function SheetTitleBar({ title, onClose }: { title: string; onClose: () => void }) {
  const { tr } = useLanguage();
  // `onClose` goes straight to `onPress` and so receives the press event. A caller whose close
  // function takes a result must wrap it, as in `() => onClose()`.
  return (
    <View>
      <View style={styles.handle} />
      <View style={styles.row}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
          {title}
        </Text>
        <IconButton
          icon="close"
          size={22}
          iconColor={AppColors.primary}
          onPress={onClose}
          accessibilityLabel={tr('إغلاق', 'Close')}
          style={styles.close}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.border,
    marginTop: 10,
    marginBottom: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { ...cairo(18, 'bold'), flex: 1 },
  close: { margin: 0, width: 44, height: 44 },
});
