/*
 * Draws a two-segment switch between guest and registered-member checkout. It stores no mode
 * itself: the parent passes isGuestCheckout, a tap only calls onGuest or onMember, and the
 * highlight moves once the parent renders again with the other value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../core/language';
import { AppColors } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';
import { webPressed } from '../../ui/webStates';
import { Text } from '../../ui/Text';

type Props = Readonly<{
  /**
   * The single source for both segments: guest takes the value, member its negation. With true,
   * guest is selected and member is not, so exactly one is highlighted.
   */
  isGuestCheckout: boolean;
  onGuest: () => void;
  /** Also runs when member mode is already selected: it fills the fields in again. */
  onMember: () => void;
}>;

/** Guest or registered member. Both segments always answer a tap. */
export function CheckoutModeSwitch({ isGuestCheckout, onGuest, onMember }: Props) {
  const { tr } = useLanguage();
  // A plain function called during render, not a component, so it must not use hooks. Selection
  // never disables the press; an unselected segment gets no fill, since React Native skips the
  // false entry in a style array, and the white pill shows through.
  const segment = (label: string, selected: boolean, fill: string, onPress: () => void) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      {...webPressed(selected)}
      style={[styles.segment, selected && { backgroundColor: fill }]}
    >
      <Text style={[styles.label, { color: selected ? AppColors.white : AppColors.textSecondary }]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
  return (
    <View style={styles.pill} accessibilityLabel={tr('طريقة الحجز', 'Checkout mode')}>
      {segment(tr('حجز كضيف (بدون تسجيل) ⚡', 'Guest Checkout ⚡'), isGuestCheckout, AppColors.accent, onGuest)}
      {segment(tr('عضو مسجل (محفظة الجوازات)', 'Registered Member'), !isGuestCheckout, AppColors.primary, onMember)}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    padding: 4,
    gap: 4,
    borderRadius: 14,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  segment: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 10,
  },
  label: { ...cairo(13, 'bold'), lineHeight: 20, textAlign: 'center' },
});
