import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../core/language';
import { roundDecimal } from '../core/services/decimalRounding';
import { AppColors } from '../core/theme/AppColors';
import { cairo } from '../core/theme/AppTheme';
import { BookingModel, TicketModel } from '../models/BookingModel';
import { AppNavigator } from '../navigation/navigation';
import { SAMPLE_BOOKING_REFERENCE } from '../services/fallbackData';
import { AppBar } from '../ui/AppBar';
import { MainButton } from '../ui/MainButton';
import { GREEN_FILL, RED_FILL, cardStyle } from '../core/theme/palette';

/**
 * The one booking the list shows: a built-in sample, the same for every traveller,
 * built fresh each time so a void on its ticket never sticks to the list.
 */
export function sampleBooking(): BookingModel {
  return BookingModel.create({
    id: 1,
    bookingReference: SAMPLE_BOOKING_REFERENCE,
    pnr: '6X9QKL',
    serviceType: 'flight',
    status: 'confirmed',
    totalAmount: 1450,
    currency: 'SAR',
    canVoidNow: true,
    isGuest: false,
    guestName: 'Rafeed Alkarnawi',
    guestEmail: 'rafeed.alkarnawi@zorvane.app',
    guestPhone: '+966550000001',
    tickets: [
      TicketModel.create({ ticketNumber: '065-9823415671', passengerName: 'MR RAFEED ALKARNAWI', seatNumber: '14A' }),
    ],
    itineraryDetails: {
      airline: 'الخطوط السعودية (Saudia)',
      airline_code: 'SV',
      flight_number: 'SV 1024',
      origin: 'RUH',
      origin_city: 'الرياض',
      destination: 'DXB',
      destination_city: 'دبي',
      departure_time: '2026-10-02T10:30:00',
      arrival_time: '2026-10-02T13:20:00',
      duration: '1h 50m',
      cabin: 'Economy (الضيافة)',
      baggage: '1x 23kg',
    },
  });
}

/** An itinerary member in its text form; nothing for a missing one. */
function itineraryText(booking: BookingModel, key: string): string {
  const value = booking.itineraryDetails[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function BookingItem({ booking }: Readonly<{ booking: BookingModel }>) {
  const { tr } = useLanguage();
  const voided = booking.status === 'voided';
  const route = `${itineraryText(booking, 'origin')} ➔ ${itineraryText(booking, 'destination')}`;
  return (
    <View style={styles.card}>
      <View style={styles.line}>
        <Text style={styles.reference} selectable>
          {booking.bookingReference}
        </Text>
        <View style={[styles.chip, { backgroundColor: voided ? RED_FILL : GREEN_FILL }]}>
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
      <Text style={styles.airline}>{`${itineraryText(booking, 'airline')} • PNR: ${booking.pnr}`}</Text>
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

function _buildBookingItem(booking: BookingModel) {
  return <BookingItem booking={booking} />;
}

/** The bookings list: the sample booking only; nothing is fetched and checkout adds nothing. */
export function MyBookingsScreen() {
  const { tr } = useLanguage();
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  list: { padding: 16, gap: 16 },
  card: { ...cardStyle, padding: 16, gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  reference: { ...cairo(15, 'bold'), lineHeight: 24, flexShrink: 1 },
  chip: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { ...cairo(12, 'bold'), lineHeight: 18 },
  route: { ...cairo(20, 'extraBold'), lineHeight: 30, flexShrink: 1 },
  amount: { ...cairo(16, 'bold', AppColors.accent), lineHeight: 24 },
  // The airline may begin in Arabic: the box keeps to the text, so it sits at the start side.
  airline: { ...cairo(12, 'medium', AppColors.textSecondary), lineHeight: 18, alignSelf: 'flex-start' },
  divider: { height: 1, backgroundColor: AppColors.divider },
  view: { minHeight: 48, paddingVertical: 10 },
});
