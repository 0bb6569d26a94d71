import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../core/theme/AppColors';

/** The dimmed area around a sheet, dialog or drawer; a tap on it closes what it surrounds. */
export function Backdrop({
  onPress,
  label,
  style,
}: {
  onPress: () => void;
  label: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.dim, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: AppColors.scrim },
});
