/*
 * Draws the section titles and identity document cards of the profile. A card keeps no state: the
 * present flag alone chooses its colours, its tag, and the icon and wording of its button.
 * Pressing the button calls the same callback in both states, so the parent does the actual work
 * and then passes a new flag to change the look.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../core/language';
import { AppColors, withOpacity } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';
import { Text } from '../../ui/Text';

/**
 * Limits icon props to names found in this icon set's glyph map, so a wrong name is caught at type
 * checking.
 */
type Icon = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * The faint fill shared by the icon tile and the tag of a present document. It is computed once,
 * when the module loads.
 */
const GREEN_TINT = withOpacity(AppColors.success, 0.12);
/**
 * Stronger than the fill, 0.5 against 0.12, so that the card's thin border stays visible against
 * the white background.
 */
const GREEN_OUTLINE = withOpacity(AppColors.success, 0.5);

/** A navy icon, a gap and the section's title in bold. */
export function SectionTitle({ title, icon }: Readonly<{ title: string; icon: Icon }>) {
  // The icon has no label of its own; the text carries the header role for screen readers.
  return (
    <View style={styles.sectionTitle}>
      <MaterialCommunityIcons name={icon} size={22} color={AppColors.primary} />
      <Text style={cairo(16, 'bold')} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * One identity document: grey with an "Upload" button while absent, green with a
 * "Verified" tag and a "Change" button once present. The button is always enabled.
 */
export function DocumentCard({
  icon,
  present,
  onPress,
  title,
  subtitle,
}: Readonly<{ icon: Icon; present: boolean; onPress: () => void; title: string; subtitle: string }>) {
  const { tr } = useLanguage();
  // Used both as the button's visible text and at the start of its accessibility label. With the
  // title "Passport" an absent document reads "Upload Passport", which tells apart several cards
  // whose buttons show the same word.
  const action = present ? tr('تغيير', 'Change') : tr('رفع', 'Upload');
  // Colours that depend on present are added inline after the fixed styles, because a stylesheet
  // entry is created once and can't follow a prop.
  return (
    <View style={[styles.card, { borderColor: present ? GREEN_OUTLINE : AppColors.border }]}>
      <View style={[styles.tile, { backgroundColor: present ? GREEN_TINT : AppColors.divider }]}>
        <MaterialCommunityIcons name={icon} size={24} color={present ? AppColors.success : AppColors.primary} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={[cairo(14, 'bold'), styles.title]}>{title}</Text>
          {present ? (
            <View style={styles.badge}>
              <Text style={cairo(10, 'bold', AppColors.success)}>{tr('موثق', 'Verified')}</Text>
            </View>
          ) : null}
        </View>
        <Text style={cairo(11, 'regular', AppColors.textSecondary)}>{subtitle}</Text>
      </View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${action} ${title}`}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: present ? AppColors.divider : AppColors.primary, opacity: pressed ? 0.8 : 1 },
        ]}
      >
        <MaterialCommunityIcons
          name={present ? 'refresh' : 'upload'}
          size={16}
          color={present ? AppColors.primary : AppColors.white}
        />
        <Text style={cairo(12, 'bold', present ? AppColors.primary : AppColors.white)}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * card sets a border width but no colour, which comes from the component. texts takes the width
 * left between tile and button; inside it a long title can shrink, and the tag can wrap to the
 * next line instead of pushing the button out. The button's minimum of 44 by 44 keeps it easy to
 * hit even with a short label.
 */
const styles = StyleSheet.create({
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: AppColors.white,
  },
  tile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  title: { flexShrink: 1 },
  badge: { backgroundColor: GREEN_TINT, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
  },
});
