/*
 * Draws a row of equal-width tabs from a list of segments and reports presses on the unselected
 * ones. It is fully controlled: the selected tab is worked out on each render by comparing keys
 * with `selectedKey`, so the fill moves once the caller passes the reported key back in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../core/theme/AppColors';
import { cairo } from '../core/theme/AppTheme';
import { Text } from './Text';

/**
 * `K` is the union of the allowed keys, so `onChange` hands back the same narrow type the caller
 * put in.
 */
export type Segment<K extends string> = Readonly<{
  /**
   * Must be unique within the list: it is also the React key, and two equal keys would both look
   * selected.
   */
  key: K;
  label: string;
  icon?: keyof typeof MaterialCommunityIcons.glyphMap;
}>;

type Props<K extends string> = Readonly<{
  segments: readonly Segment<K>[];
  /**
   * A key that matches no segment leaves them all unselected.
   */
  selectedKey: K;
  onChange: (key: K) => void;
  /** Names the group for screen readers. */
  accessibilityLabel?: string;
  /**
   * Fills the selected segment, whose text and icon stay white whatever colour is given.
   */
  accentColor?: string;
  style?: StyleProp<ViewStyle>;
}>;

/**
 * A pill of two or more segments, the selected one filled with the accent. Announced
 * as tabs because every use switches what the area below shows.
 */
export function SegmentedSwitch<K extends string>({
  segments,
  selectedKey,
  onChange,
  accessibilityLabel,
  accentColor = AppColors.accent,
  style,
}: Props<K>) {
  return (
    <View style={[styles.pill, style]} accessibilityRole="tablist" accessibilityLabel={accessibilityLabel}>
      {segments.map((segment) => {
        const selected = segment.key === selectedKey;
        const color = selected ? AppColors.white : AppColors.textSecondary;
        return (
          <Pressable
            key={segment.key}
            onPress={() => {
              // Pressing the current tab is silent, so callers can treat each call as a real
              // change.
              if (!selected) onChange(segment.key);
            }}
            accessibilityRole="tab"
            accessibilityLabel={segment.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={({ pressed }) => [
              styles.segment,
              selected && { backgroundColor: accentColor },
              pressed && !selected && styles.pressed,
            ]}
          >
            {segment.icon ? <MaterialCommunityIcons name={segment.icon} size={18} color={color} /> : null}
            <Text style={[styles.label, { color }]} numberOfLines={1}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    padding: 4,
    borderRadius: 999,
    backgroundColor: AppColors.background,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  segment: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 999,
  },
  pressed: { backgroundColor: AppColors.divider },
  label: cairo(14, 'semiBold'),
});
