/*
 * Shows the bookings as cards and opens the ticket for the one whose button is pressed. The list
 * is built from the sample booking during render, with no loading state, and the same booking
 * object that a card displays is passed on in the ticket's route params. Route and airline come
 * from the loosely typed itinerary through one text helper, while reference, status, amount and
 * PNR are read from the booking itself.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { useLanguage } from '../core/language';
import { roundDecimal } from '../core/services/decimalRounding';
import { AppColors } from '../core/theme/AppColors';
import { embed } from '../core/textDirection';
import { AppTheme, cairo } from '../core/theme/AppTheme';
import type { BookingModel } from '../models/BookingModel';
import { AppNavigator } from '../navigation/navigation';
import { sampleBooking } from '../services/fallbackData';
import { AppBar } from '../ui/AppBar';
import { MainButton } from '../ui/MainButton';
import { Text } from '../ui/Text';

/** An itinerary member in its text form; nothing for a missing one. */
function itineraryText(booking: BookingModel, key: string): string {
  // Itinerary members are looked up by name and may be of different types, so the type is tested
  // before the value is used as text.
  const value = booking.itineraryDetails[key];
  if (typeof value === 'string') return value;
  // Zero and false are real values and read as "0" and "false"; null, objects and arrays fall
  // through to the empty text.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function BookingItem({ booking }: Readonly<{ booking: BookingModel }>) {
  const { isArabic, tr } = useLanguage();
  // There are two looks: 'voided' gets the error colours, and other statuses read as confirmed.
  const voided = booking.status === 'voided';
  // The arrow is written whether or not both ends are known: RUH and DXB give "RUH ➔ DXB", and a
  // missing end leaves its side blank.
  const route = `${itineraryText(booking, 'origin')} ➔ ${itineraryText(booking, 'destination')}`;
  return (
    <View style={styles.card}>
      <View style={styles.line}>
        <Text style={styles.reference} selectable>
          {booking.bookingReference}
        </Text>
        <View style={[styles.chip, { backgroundColor: voided ? AppColors.errorChip : AppColors.successChip }]}>
          <Text style={[styles.chipText, { color: voided ? AppColors.error : AppColors.success }]}>
            {voided ? tr('مسترجعة Void', 'Voided') : tr('مؤكدة', 'Confirmed')}
          </Text>
        </View>
      </View>
      <View style={styles.line}>
        <Text style={styles.route}>{route}</Text>
        {/* As stored, in the booking's own currency: not converted. */}
        <Text style={styles.amount}>{`${roundDecimal(booking.totalAmount, 0)} ${booking.currency}`}</Text>
      </View>
      <Text
        style={styles.airline}
      >{`${embed(itineraryText(booking, 'airline'), isArabic)} • PNR: ${booking.pnr}`}</Text>
      <View style={styles.divider} />
      <MainButton
        label={tr('عرض التذكرة', 'View Ticket')}
        icon="ticket-confirmation-outline"
        color={AppColors.primary}
        onPress={() => AppNavigator.push('ConfirmationTicket', { booking })}
        style={styles.view}
      />
    </View>
  );
}

/**
 * Returns an element rather than calling BookingItem as a function, so the hooks inside it belong
 * to a component of its own and not to the list's render.
 */
function _buildBookingItem(booking: BookingModel) {
  return <BookingItem booking={booking} />;
}

/** The bookings list: the sample booking only; nothing is fetched and checkout adds nothing. */
export function MyBookingsScreen() {
  const { tr } = useLanguage();
  // Built during render, so a re-render makes a new object. The key made of index and reference,
  // here "0:ZV-2026-FL001", stays the same and keeps the row mounted.
  const bookings = [sampleBooking()];
  return (
    <View style={styles.screen}>
      <AppBar onBack={() => AppNavigator.pop()} title={tr('سجل الحجوزات والتذاكر', 'My Bookings')} />
      <FlatList
        data={bookings}
        keyExtractor={(booking, index) => `${index}:${booking.bookingReference}`}
        renderItem={({ item }) => _buildBookingItem(item)}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * The reference and the route may shrink, so a long text gives way to the chip or the amount
 * beside it. In the card, padding and gap follow the spread style and so win over the same members
 * set there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  list: { padding: 16, gap: 16 },
  card: { ...AppTheme.shadowedCard, padding: 16, gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  reference: { ...cairo(15, 'bold'), lineHeight: 24, flexShrink: 1 },
  chip: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { ...cairo(12, 'bold'), lineHeight: 18 },
  route: { ...cairo(20, 'extraBold'), lineHeight: 30, flexShrink: 1 },
  amount: { ...cairo(16, 'bold', AppColors.accent), lineHeight: 24 },
  airline: { ...cairo(12, 'medium', AppColors.textSecondary), lineHeight: 18 },
  divider: { height: 1, backgroundColor: AppColors.divider },
  view: { minHeight: 48, paddingVertical: 10 },
});
