import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../core/language';
import { AppColors, withOpacity } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';
import { Spacing } from '../../core/theme/spacing';
import { pressStyles } from './pressStyles';
import { Text } from '../../ui/Text';

export type MenuIcon = ComponentProps<typeof MaterialIcons>['name'];

type Props = Readonly<{
  icon: MenuIcon;
  title: string;
  onPress: () => void;
  /** Icon and title; navy when not given. */
  color?: string;
  /** What the row ends with; a small grey forward arrow when not given. */
  trailing?: ReactNode;
}>;

/** One compact row of the menu: the icon and the title, both in the row's colour, and its end. */
export function MenuRow({ icon, title, onPress, color = AppColors.primary, trailing }: Props) {
  const { isArabic } = useLanguage();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, pressed && pressStyles.pressed]}
    >
      <MaterialIcons name={icon} size={22} color={color} />
      <Text style={[cairo(14, 'semiBold', color), pressStyles.grow]} numberOfLines={1}>
        {title}
      </Text>
      {trailing ?? (
        <MaterialIcons name={isArabic ? 'chevron-left' : 'chevron-right'} size={20} color={AppColors.hint} />
      )}
    </Pressable>
  );
}

/** A small label at a row's end: the customer code on an orange tint, "Instant" on pale yellow. */
export function MenuRowChip({ label, highlighted = false }: Readonly<{ label: string; highlighted?: boolean }>) {
  return (
    <View style={[styles.chip, highlighted ? styles.highlightedChip : styles.tintedChip]}>
      <Text style={cairo(11, 'bold', AppColors.accent)}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 48, paddingHorizontal: 18 },
  chip: { paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs, borderRadius: 8 },
  tintedChip: { backgroundColor: withOpacity(AppColors.accent, 0.12) },
  highlightedChip: {
    backgroundColor: AppColors.highlight,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.accent, 0.4),
  },
});
