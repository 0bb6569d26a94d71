/*
 * Draws the home screen's heading and the two-way switch between flights and hotels. It holds no
 * state: the selected tab comes in as a prop, a press reports the wanted tab through the callback,
 * and the heading and highlight change once the parent passes the new value back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../core/language';
import { AppColors } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';
import type { IconName } from './SearchBoxes';
import { Text } from '../../ui/Text';

/**
 * 0 is flights and 1 is hotels. The heading treats every value other than 0 as hotels, so a
 * further tab would need its own title as well as its own segment.
 */
export type HomeTab = 0 | 1;

/** Title and subtitle of the selected tab, over the flights / hotels switch. */
export function HomeHeader({
  selectedTab,
  onSelectTab,
}: {
  selectedTab: HomeTab;
  /**
   * Also runs when the tab that is already selected is pressed, since the segments don't filter
   * that case.
   */
  onSelectTab: (tab: HomeTab) => void;
}) {
  const { tr } = useLanguage();
  // A plain function called during render rather than a component, so it reads the current
  // selectedTab from the enclosing scope and must not call hooks.
  const segment = (tab: HomeTab, icon: IconName, label: string) => {
    // One flag drives the colours, the raised background and the state given to screen readers, so
    // they can't disagree.
    const selected = selectedTab === tab;
    return (
      <Pressable
        onPress={() => onSelectTab(tab)}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        aria-selected={selected}
        style={[styles.segment, selected ? styles.selected : null]}
      >
        <MaterialCommunityIcons name={icon} size={20} color={selected ? AppColors.accent : AppColors.textSecondary} />
        <Text style={cairo(14, 'bold', selected ? AppColors.primary : AppColors.textSecondary)}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.header}>
      <Text style={cairo(22, 'extraBold')} accessibilityRole="header">
        {selectedTab === 0
          ? tr('إلى أين ترغب بالسفر؟', 'Where to fly next?')
          : tr('ابحث عن فندق أحلامك', 'Find your perfect hotel')}
      </Text>
      <Text style={[cairo(13, 'regular', AppColors.textSecondary), styles.subtitle]}>
        {tr('مقارنة حية لأسعار Amadeus وإلغاء فوري لنفس اليوم', 'Live Amadeus rates & same-day instant ticket void')}
      </Text>
      <View style={styles.switch} accessibilityRole="tablist">
        {segment(0, 'airplane-takeoff', tr('طيران', 'Flights'))}
        {segment(1, 'bed-outline', tr('فنادق', 'Hotels'))}
      </View>
    </View>
  );
}

/**
 * The inner corners follow the outer ones: the switch has radius 16 and padding 4, which leaves 12
 * for a segment. With flex: 1 the two segments share the width equally whatever their label
 * lengths.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 8 },
  subtitle: { marginTop: 2 },
  switch: {
    flexDirection: 'row',
    marginTop: 16,
    padding: 4,
    gap: 4,
    borderRadius: 16,
    backgroundColor: AppColors.divider,
  },
  segment: {
    flex: 1,
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
  },
  selected: { backgroundColor: AppColors.white, ...AppColors.cardShadow },
});
