import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors, withOpacity } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';
import type { MenuIcon } from './MenuRow';
import { pressStyles } from './pressStyles';
import { Text } from '../../ui/Text';

type Props = Readonly<{
  /** The pill's colour: its icon, its label and, paled, its fill and outline. */
  color: string;
  label: string;
  onPress: () => void;
  icon?: MenuIcon;
  /** Drawn when there is no `icon`: a logo letter. */
  customIcon?: ReactNode;
}>;

/** One of the menu's contact points: a rounded pill with a glyph and a bold label. */
export function SocialPill({ color, label, onPress, icon, customIcon }: Props) {
  // The light grey pill would vanish as a pale tint of itself; it takes the grey as its fill
  // and a near-black label.
  const isGrey = color === AppColors.divider;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.pill,
        isGrey
          ? { backgroundColor: color, borderColor: AppColors.border }
          : { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.35) },
        pressed && pressStyles.faded,
      ]}
    >
      {icon ? <MaterialIcons name={icon} size={18} color={color} /> : customIcon}
      <Text style={cairo(12, 'bold', isGrey ? AppColors.ink : color)} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 22,
    borderWidth: 1,
  },
});
