/*
 * Draws the flight search form from a set of values owned by the parent. It keeps no state and
 * checks nothing: each tap calls one callback, the parent changes its values, and the next render
 * shows them. The trip type also decides whether the return date box exists. LocationBox is the
 * shared layout for the two airports, while the date, traveller and search controls come from
 * SearchBoxes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../core/language';
import { AppColors } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';
import type { PassengerConfig } from '../../models/PassengerConfig';
import { webPressed } from '../../ui/webStates';
import { DetailBox, FormDivider, SearchButton, boxStyles, type IconName } from './SearchBoxes';
import { displayDate } from './searchDates';
import { Text } from '../../ui/Text';

/**
 * A snapshot to replace, not to edit. Readonly covers only the fields themselves, so changing a
 * Date in place would still compile but would not trigger a render.
 */
export type FlightFormValues = Readonly<{
  isRoundTrip: boolean;
  /**
   * Code and city are independent fields, and nothing here derives one from the other. Whoever
   * changes an airport has to set both, or the box shows a code beside the wrong city.
   */
  originCode: string;
  originCity: string;
  destinationCode: string;
  destinationCity: string;
  /**
   * Shown as given; the form does not compare it with returnDate, so keeping the two in order is
   * up to the owner of the values.
   */
  departureDate: Date;
  /** Kept while one way is chosen, but then neither shown nor sent. */
  returnDate: Date;
  /**
   * Needs a working getSummary, which is called during render with the language flag, so the text
   * follows a language switch.
   */
  passengerConfig: PassengerConfig;
}>;

type Props = Readonly<{
  values: FlightFormValues;
  /**
   * Receives the value of the tapped chip, not a request to toggle. Tapping Round Trip while it is
   * selected sends true again, so the handler should set the value rather than flip it.
   */
  onTripType: (isRoundTrip: boolean) => void;
  onSelectOrigin: () => void;
  onSelectDestination: () => void;
  /**
   * Gets no arguments. The handler has to exchange both code and city, since the boxes simply
   * redraw from values.
   */
  onSwapAirports: () => void;
  onSelectDepartureDate: () => void;
  /**
   * Can only be called while isRoundTrip is true, because the box that triggers it is not rendered
   * otherwise.
   */
  onSelectReturnDate: () => void;
  onSelectPassengers: () => void;
  /**
   * Fires on the press without passing the values; the handler reads them from the state it
   * already holds.
   */
  onSearchFlights: () => void;
}>;

/** The flights tab: trip type, from/to with the swap, dates, travellers and the search button. */
export function FlightSearchForm({ values, onTripType, ...actions }: Props) {
  // The flag is needed next to tr because getSummary builds its own text. The remaining callbacks
  // arrive gathered in actions; onTripType is taken out separately for the chips.
  const { isArabic, tr } = useLanguage();

  const tripChip = (roundTrip: boolean, label: string) => {
    // Each chip compares its own value with the current one. With isRoundTrip false, One Way gives
    // false === false, so it is selected, and Round Trip gives false === true, so it is not.
    const selected = values.isRoundTrip === roundTrip;
    return (
      <Pressable
        onPress={() => onTripType(roundTrip)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        {...webPressed(selected)}
        style={[styles.tripChip, selected ? styles.tripChipSelected : null]}
      >
        <Text style={cairo(13, 'bold', selected ? AppColors.white : AppColors.textSecondary)}>{label}</Text>
      </Pressable>
    );
  };

  // The return box is removed rather than hidden in one-way mode. Its date survives because it
  // lives in values, so switching back to round trip shows the same date again.
  return (
    <View>
      <View style={styles.tripRow}>
        {tripChip(false, tr('ذهاب فقط', 'One Way'))}
        {tripChip(true, tr('ذهاب وعودة', 'Round Trip'))}
      </View>

      <View style={styles.locationRow}>
        <LocationBox
          icon="airplane-takeoff"
          label={tr('المغادرة من', 'From')}
          code={values.originCode}
          city={values.originCity}
          onPress={actions.onSelectOrigin}
        />
        <Pressable
          onPress={actions.onSwapAirports}
          accessibilityRole="button"
          accessibilityLabel={tr('تبديل المغادرة والوصول', 'Swap origin and destination')}
          style={({ pressed }) => [styles.swap, pressed ? styles.swapPressed : null]}
        >
          <MaterialCommunityIcons name="swap-horizontal" size={22} color={AppColors.accent} />
        </Pressable>
        <LocationBox
          icon="airplane-landing"
          label={tr('الوصول إلى', 'To')}
          code={values.destinationCode}
          city={values.destinationCity}
          onPress={actions.onSelectDestination}
        />
      </View>

      <FormDivider />

      <View style={styles.pair}>
        <DetailBox
          icon="calendar-month-outline"
          label={tr('تاريخ المغادرة', 'Departure')}
          value={displayDate(values.departureDate)}
          onPress={actions.onSelectDepartureDate}
        />
        {values.isRoundTrip ? (
          <DetailBox
            icon="calendar-month-outline"
            label={tr('تاريخ العودة', 'Return Date')}
            value={displayDate(values.returnDate)}
            onPress={actions.onSelectReturnDate}
          />
        ) : null}
      </View>

      <View style={styles.travellers}>
        <DetailBox
          icon="account-outline"
          label={tr('المسافرين ودرجة السفر', 'Travelers & Cabin')}
          value={values.passengerConfig.getSummary(isArabic)}
          onPress={actions.onSelectPassengers}
        />
      </View>

      <SearchButton label={tr('بحث عن الرحلات المتاحة', 'Search Flights')} onPress={actions.onSearchFlights} />
    </View>
  );
}

/** `_buildLocationBox`: label line, the code in large heavy type, the city on one line. */
function LocationBox({
  icon,
  label,
  code,
  city,
  onPress,
}: {
  icon: IconName;
  label: string;
  code: string;
  city: string;
  onPress: () => void;
}) {
  // One label is read for the whole box: label "From", code "DXB" and city "Dubai" give "From: DXB
  // Dubai". In the style array later entries win, so the form's own padding overrides the shared
  // box and the pressed look comes last.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${code} ${city}`}
      style={({ pressed }) => [boxStyles.box, styles.location, pressed ? boxStyles.pressed : null]}
    >
      <View style={styles.locationLabel}>
        <MaterialCommunityIcons name={icon} size={14} color={AppColors.textSecondary} />
        <Text style={cairo(11, 'medium', AppColors.textSecondary)} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <Text style={cairo(24, 'extraBold')}>{code}</Text>
      <Text style={cairo(13, 'medium', AppColors.textSecondary)} numberOfLines={1} ellipsizeMode="tail">
        {city}
      </Text>
    </Pressable>
  );
}

/**
 * The swap button is a circle only while borderRadius is half of width and height, here 22 of 44,
 * so change the three together. Its size is fixed, and flex: 1 on location lets the two airport
 * boxes share the rest of the row.
 */
const styles = StyleSheet.create({
  tripRow: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  tripChip: {
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: AppColors.divider,
  },
  tripChipSelected: { backgroundColor: AppColors.primary },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  location: { flex: 1, paddingVertical: 12, paddingHorizontal: 12, gap: 2 },
  locationLabel: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swap: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    ...AppColors.cardShadow,
  },
  swapPressed: { backgroundColor: AppColors.divider },
  pair: { flexDirection: 'row', gap: 10 },
  travellers: { flexDirection: 'row', marginTop: 10 },
});
