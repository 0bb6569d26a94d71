/*
 * Supplies the shared building blocks of the search forms: a pressable value box, a search button,
 * a divider and the box look. The components keep no state, and pressed looks come from the state
 * Pressable hands to its style function. Other forms can reuse boxStyles to make a custom box that
 * matches DetailBox.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';
import { Text } from '../../ui/Text';

/**
 * Derived from the icon set's own glyph map, so a misspelt icon name fails at type checking.
 */
export type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** A tappable form value: orange icon, small grey label over the value in bold, on one line. */
export function DetailBox({
  icon,
  label,
  value,
  onPress,
}: {
  icon: IconName;
  label: string;
  /**
   * Ready-made text: dates and guest counts must be formatted by the caller. A long value is cut
   * to one line with an ellipsis, but the accessibility label still holds it in full.
   */
  value: string;
  onPress: () => void;
}) {
  // The box has flex: 1, so it is meant to sit inside a row, where it takes an equal share of the
  // width.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      style={({ pressed }) => [styles.box, styles.detail, pressed ? styles.pressed : null]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={AppColors.accent} />
      <View style={styles.texts}>
        <Text style={cairo(11, 'medium', AppColors.textSecondary)} numberOfLines={1}>
          {label}
        </Text>
        <Text style={cairo(14, 'bold')} numberOfLines={1} ellipsizeMode="tail">
          {value}
        </Text>
      </View>
    </Pressable>
  );
}

/** A full-width orange search button with its icon. */
export function SearchButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.search, pressed ? styles.searchPressed : null]}
    >
      <MaterialCommunityIcons name="magnify" size={22} color={AppColors.white} />
      <Text style={cairo(16, 'bold', AppColors.white)}>{label}</Text>
    </Pressable>
  );
}

/**
 * Takes up 29 units of height: a line of 1 with a margin of 14 above and below.
 */
export function FormDivider() {
  return <View style={styles.divider} />;
}

/**
 * Must be defined before styles, which spreads it while the module loads. In a style array pressed
 * has to come after box, because the later background colour wins.
 */
export const boxStyles = StyleSheet.create({
  /** Light fill and a thin light border, shared by the location, city and detail boxes. */
  box: {
    backgroundColor: AppColors.background,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 14,
  },
  pressed: { backgroundColor: AppColors.divider },
});

/**
 * Spreading boxStyles lets the components here use styles.box and styles.pressed from the same
 * definitions that are exported.
 */
const styles = StyleSheet.create({
  ...boxStyles,
  detail: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, minHeight: 60 },
  texts: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.divider, marginVertical: 14 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 54,
    marginTop: 16,
    borderRadius: 14,
    backgroundColor: AppColors.accent,
  },
  searchPressed: { opacity: 0.85 },
});
