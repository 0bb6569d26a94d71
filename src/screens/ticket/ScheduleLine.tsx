/*
 * Turns a trip's schedule into a centred, wrapping row of icon-and-text pairs. The kind of
 * schedule picks a branch, which pushes parts onto a list in display order, and a single map then
 * draws them. A null day, check-in or check-out drops its part, so a flight gives two or three
 * parts and a stay none to two.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../../core/language';
import { AppColors } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';
import type { TicketSchedule } from '../../services/ticketDetails';
import { Text } from '../../ui/Text';

/**
 * The icon also serves as the React key, so two parts of one line must not share an icon.
 */
type Part = Readonly<{
  icon: 'calendar-blank' | 'airplane-takeoff' | 'airplane-landing' | 'login' | 'logout';
  text: string;
}>;

/** When the trip happens, under the route: the flight's day and clock times, or the stay's two days. */
export function ScheduleLine({ schedule }: Readonly<{ schedule: TicketSchedule }>) {
  const { tr } = useLanguage();
  const parts: Part[] = [];
  if (schedule.kind === 'flight') {
    if (schedule.day !== null) parts.push({ icon: 'calendar-blank', text: schedule.day });
    parts.push({ icon: 'airplane-takeoff', text: tr('المغادرة ', 'Departs ') + schedule.departs });
    parts.push({ icon: 'airplane-landing', text: tr('الوصول ', 'Arrives ') + schedule.arrives });
  } else {
    if (schedule.checkIn !== null)
      parts.push({ icon: 'login', text: tr('تسجيل الوصول ', 'Check-in ') + schedule.checkIn });
    if (schedule.checkOut !== null)
      parts.push({ icon: 'logout', text: tr('تسجيل المغادرة ', 'Check-out ') + schedule.checkOut });
  }
  return (
    <View style={styles.line}>
      {parts.map((part) => (
        <View key={part.icon} style={styles.part}>
          <MaterialCommunityIcons name={part.icon} size={15} color={AppColors.accent} />
          <Text style={styles.text}>{part.text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The negative top margin pulls the line up into the bottom padding of the route above it.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 16,
    rowGap: 4,
    paddingHorizontal: 20,
    paddingBottom: 16,
    marginTop: -10,
  },
  part: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: cairo(12, 'semiBold', AppColors.textSecondary),
});
