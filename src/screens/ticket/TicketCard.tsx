/*
 * Draws the e-ticket as one card from texts that are ready to show. `ticketCardValues` has already
 * put the fallbacks in place, so the card does no checks for missing values and adds just the
 * labels and the status text, in the current language. The void state arrives apart from the
 * values and changes the last field alone, both its text and its colour. Nothing here keeps state
 * of its own, so a change on screen comes from new props or from the language.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../../core/language';
import { AppColors, withOpacity } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';
import { ScheduleLine } from './ScheduleLine';
import type { TicketCardValues } from './ticketView';
import { Text } from '../../ui/Text';

/**
 * An even count starts on a blank segment and ends on a drawn one: indexes 1, 3 and so on up to 29
 * are drawn, 15 dashes in all.
 */
const PERFORATION_SEGMENTS = 30;

/**
 * Both flags are optional because five of the card's seven fields set neither.
 */
type FieldProps = Readonly<{ label: string; value: string; isAmber?: boolean; isDanger?: boolean }>;

/** A small grey label over its value; the value red when `isDanger`, else orange when `isAmber`, else navy. */
export function _buildTicketField({ label, value, isAmber = false, isDanger = false }: FieldProps) {
  // The status field passes `isDanger: voided`, so a voided ticket stops at the first test, while
  // a confirmed one falls through both and ends on the primary colour.
  const color = isDanger ? AppColors.error : isAmber ? AppColors.accent : AppColors.primary;
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Text style={[styles.fieldValue, { color }]}>{value}</Text>
    </View>
  );
}

/** The dashed line between the route and the fields: 30 equal segments, the first one blank. */
function Perforation() {
  // The index is enough as a key because the number and order of the segments are fixed. The row
  // is pure decoration and is hidden from screen readers: one prop does this on iOS, the other on
  // Android.
  return (
    <View style={styles.perforation} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {Array.from({ length: PERFORATION_SEGMENTS }, (_, i) => (
        <View key={i} style={[styles.segment, i % 2 === 1 && styles.segmentDrawn]} />
      ))}
    </View>
  );
}

/**
 * `TicketCardValues` has no status member, so the card cannot work out `voided` from `values`; the
 * caller must pass the two in step.
 */
type Props = Readonly<{ values: TicketCardValues; voided: boolean }>;

/** The e-ticket: navy header, route, perforation and the three rows of fields. */
export const TicketCard = memo(function TicketCard({ values, voided }: Props) {
  // `memo` compares the two props shallowly, and `ticketCardValues` builds a new object on each
  // call. The caller has to keep the same `values` object between renders for the card to be
  // skipped.
  const { isArabic, tr } = useLanguage();
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.carrier}>
          <Text style={styles.airline} numberOfLines={2}>
            {values.airline}
          </Text>
          <Text style={styles.flightNumber}>{values.flightNumber}</Text>
        </View>
        <View style={styles.pnrChip}>
          <Text style={styles.pnrText}>{'PNR: ' + values.pnr}</Text>
        </View>
      </View>

      <View style={styles.route}>
        <View style={styles.end}>
          <Text style={styles.code} numberOfLines={1} adjustsFontSizeToFit>
            {values.origin}
          </Text>
          <Text style={styles.city} numberOfLines={1}>
            {values.originCity}
          </Text>
        </View>
        <View style={styles.middle}>
          <MaterialCommunityIcons
            name="airplane-takeoff"
            size={24}
            color={AppColors.accent}
            // The plane flies from the origin at the start towards the destination at the end.
            style={isArabic ? styles.flipped : undefined}
          />
          <Text style={styles.duration}>{values.duration}</Text>
        </View>
        <View style={[styles.end, styles.alignEnd]}>
          <Text style={styles.code} numberOfLines={1} adjustsFontSizeToFit>
            {values.destination}
          </Text>
          <Text style={styles.city} numberOfLines={1}>
            {values.destinationCity}
          </Text>
        </View>
      </View>
      <ScheduleLine schedule={values.schedule} />

      <Perforation />

      <View style={styles.fields}>
        <View style={styles.row}>
          {_buildTicketField({ label: tr('اسم المسافر', 'Passenger'), value: values.passenger })}
          {_buildTicketField({ label: tr('رقم التذكرة الإلكترونية', 'e-Ticket Number'), value: values.ticketNumber })}
        </View>
        <View style={styles.row}>
          {_buildTicketField({ label: tr('المقعد', 'Seat'), value: values.seat })}
          {_buildTicketField({ label: tr('الدرجة', 'Cabin'), value: values.cabin })}
          {_buildTicketField({ label: tr('الأمتعة', 'Baggage'), value: values.baggage })}
        </View>
        <View style={styles.row}>
          {_buildTicketField({ label: tr('المبلغ الإجمالي', 'Total Paid'), value: values.total, isAmber: true })}
          {_buildTicketField({
            label: tr('حالة التذكرة', 'Ticket Status'),
            value: voided ? tr('مسترجعة فوري Void', 'Voided') : tr('صادرة ومؤكدة', 'Confirmed'),
            isDanger: voided,
          })}
        </View>
      </View>
    </View>
  );
});

/**
 * `overflow: 'hidden'` cuts the header's square corners to the card's radius. `lineHeight` in
 * `code` comes after the spread, so it wins over any that `cairo` returns. `fieldValue` names no
 * colour because `_buildTicketField` adds it at render time.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 20, overflow: 'hidden', ...AppColors.elevatedShadow },
  header: {
    backgroundColor: AppColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  carrier: { flexShrink: 1 },
  airline: cairo(16, 'bold', AppColors.white),
  flightNumber: cairo(13, 'semiBold', AppColors.accent),
  pnrChip: {
    backgroundColor: withOpacity(AppColors.white, 0.15),
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pnrText: cairo(13, 'bold', AppColors.white),
  route: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 22, gap: 8 },
  end: { flex: 1, alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  code: { ...cairo(32, 'extraBold'), lineHeight: 44 },
  city: cairo(13, 'medium', AppColors.textSecondary),
  middle: { alignItems: 'center', paddingHorizontal: 4 },
  flipped: { transform: [{ scaleX: -1 }] },
  duration: cairo(12, 'semiBold', AppColors.textSecondary),
  perforation: { flexDirection: 'row', height: 2, marginHorizontal: 12 },
  segment: { flex: 1, height: 2 },
  segmentDrawn: { backgroundColor: AppColors.border },
  fields: { padding: 20, gap: 18 },
  row: { flexDirection: 'row', gap: 12 },
  field: { flex: 1, gap: 2 },
  fieldLabel: cairo(11, 'bold', AppColors.hint),
  fieldValue: cairo(14, 'bold'),
});
