/*
 * Draws the hotel search as a form of pressable boxes in which nothing is typed. Current values
 * come in through one object and each box reports a press through its own callback; the parent is
 * expected to choose the new value and pass it back. The form keeps no state and does no checking
 * of its own, so the search button reports a press whatever the values are.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../core/language';
import { AppColors } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';
import type { HotelGuestConfig } from '../../models/HotelGuestConfig';
import { DetailBox, FormDivider, SearchButton, boxStyles } from './SearchBoxes';
import { displayDate } from './searchDates';
import { Text } from '../../ui/Text';

export type HotelFormValues = Readonly<{
  /**
   * Shown in brackets beside the city name and also read out in the box's accessibility label.
   */
  hotelCityCode: string;
  /** In the language that was active when the city was chosen. */
  hotelCityName: string;
  /**
   * Shown through displayDate, which prints the local calendar day. The time of day a Date carries
   * is therefore invisible here.
   */
  checkInDate: Date;
  /**
   * Displayed exactly as given, without comparing it with the check-in. The order of the two dates
   * has to be settled before they reach the form.
   */
  checkOutDate: Date;
  /**
   * Must offer getSummary, which is called on each render with the current language flag to build
   * the text of the guests box.
   */
  guestConfig: HotelGuestConfig;
}>;

/**
 * The values and the five callbacks arrive side by side. The component takes out values and
 * gathers the rest into actions, so a new callback added here is available there without further
 * wiring.
 */
type Props = Readonly<{
  values: HotelFormValues;
  onSelectHotelCity: () => void;
  onSelectHotelCheckIn: () => void;
  onSelectHotelCheckOut: () => void;
  onSelectHotelGuests: () => void;
  onSearchHotels: () => void;
}>;

/** `_buildHotelSearchForm`: the hotels tab with city, stay dates, rooms and guests, and the search button. */
export function HotelSearchForm({ values, ...actions }: Props) {
  // Labels follow a language change at the next render, while the city name stays as stored in
  // values. isArabic also turns the chevron to the left, the forward direction in right-to-left
  // text.
  const { isArabic, tr } = useLanguage();
  // Follows the city code on the box's second line: the code RUH gives "(RUH) - Hotels & Resorts"
  // in English.
  const resorts = tr('فنادق ومنتجعات', 'Hotels & Resorts');
  return (
    <View>
      <Text style={styles.label}>{tr('الوجهة أو المدينة', 'Destination / City')}</Text>
      <Pressable
        onPress={actions.onSelectHotelCity}
        accessibilityRole="button"
        accessibilityLabel={`${tr('الوجهة أو المدينة', 'Destination / City')}: ${values.hotelCityName} (${values.hotelCityCode})`}
        style={({ pressed }) => [boxStyles.box, styles.city, pressed ? boxStyles.pressed : null]}
      >
        <MaterialCommunityIcons name="office-building-outline" size={26} color={AppColors.accent} />
        <View style={styles.cityTexts}>
          <Text style={cairo(18, 'bold')} numberOfLines={1}>
            {values.hotelCityName}
          </Text>
          <Text style={cairo(12, 'regular', AppColors.textSecondary)} numberOfLines={1}>
            {`(${values.hotelCityCode}) - ${resorts}`}
          </Text>
        </View>
        <MaterialCommunityIcons name={isArabic ? 'chevron-left' : 'chevron-right'} size={22} color={AppColors.hint} />
      </Pressable>

      <FormDivider />

      <View style={styles.pair}>
        <DetailBox
          icon="calendar-month-outline"
          label={tr('تاريخ الوصول', 'Check-In')}
          value={displayDate(values.checkInDate)}
          onPress={actions.onSelectHotelCheckIn}
        />
        <DetailBox
          icon="calendar-month-outline"
          label={tr('تاريخ المغادرة', 'Check-Out')}
          value={displayDate(values.checkOutDate)}
          onPress={actions.onSelectHotelCheckOut}
        />
      </View>

      <View style={styles.guests}>
        <DetailBox
          icon="account-group-outline"
          label={tr('الغرف والنزلاء (بالغين وقصر)', 'Rooms & Guests')}
          value={values.guestConfig.getSummary(isArabic)}
          onPress={actions.onSelectHotelGuests}
        />
      </View>

      <SearchButton label={tr('بحث عن الفنادق المتاحة', 'Search Hotels')} onPress={actions.onSearchHotels} />
    </View>
  );
}

/**
 * Both pair and guests are rows because DetailBox has flex: 1. In a row that shares out width, so
 * the two dates get half each and the lone guests box fills the line.
 */
const styles = StyleSheet.create({
  label: { ...cairo(12, 'bold', AppColors.textSecondary), marginBottom: 8 },
  city: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  cityTexts: { flex: 1 },
  pair: { flexDirection: 'row', gap: 10 },
  guests: { flexDirection: 'row', marginTop: 10 },
});
