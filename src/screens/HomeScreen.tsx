/*
 * Holds the values of the flight form and the hotel form in one state object and turns them into
 * route params when a search is pressed. The two forms are given values and callbacks, and edits
 * go back through update. Most edits open a sheet or calendar, wait for its answer, and write it
 * only if there is one and the screen is still mounted. Date changes also pass through the
 * searchDates helpers, which keep the return after the departure and the check-out after the
 * check-in. Since the state sits here, switching tabs keeps what was entered in either form.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage } from '../core/language';
import { AppColors } from '../core/theme/AppColors';
import { AppTheme, cairo } from '../core/theme/AppTheme';
import { useMounted } from '../core/useMounted';
import { HotelGuestConfig } from '../models/HotelGuestConfig';
import { PassengerConfig } from '../models/PassengerConfig';
import { AppNavigator } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/routes';
import { AppBar } from '../ui/AppBar';
import { pickDate } from '../ui/DatePicker';
import { AirportSearchModal } from '../widgets/AirportSearchModal';
import { AppDrawer } from '../widgets/drawer/AppDrawer';
import { HotelGuestModal } from '../widgets/HotelGuestModal';
import { PassengerSelectionModal } from '../widgets/PassengerSelectionModal';
import { DestinationCards } from './home/DestinationCards';
import { FlightSearchForm, type FlightFormValues } from './home/FlightSearchForm';
import { HomeHeader, type HomeTab } from './home/HomeHeader';
import { HotelSearchForm, type HotelFormValues } from './home/HotelSearchForm';
import { InstantVoidBanner } from './home/InstantVoidBanner';
import { MenuButton, MenuTooltip, useTooltip } from './home/MenuButton';
import {
  checkInRange,
  checkOutAfterCheckIn,
  checkOutRange,
  departureRange,
  plusDays,
  returnAfterDeparture,
  returnOnRoundTrip,
  returnRange,
  transferDate,
  type PickerRange,
} from './home/searchDates';
import { Text } from '../ui/Text';

/**
 * The intersection lets the same object be passed as values to either form.
 */
type _HomeScreenState = FlightFormValues & HotelFormValues & Readonly<{ selectedTab: HomeTab }>;

/** Both forms start from these on every new home screen; nothing of them is stored. */
function initialState(now: Date): _HomeScreenState {
  // The offsets keep each pair of dates in order: opened on 10 March, the flight runs from the
  // 13th to the 17th and the stay from the 12th to the 15th. returnDate is filled although the
  // form starts as one way, so a round trip has a date to begin with. HotelGuestConfig takes
  // rooms, adults, children, in that order.
  return {
    selectedTab: 0,
    isRoundTrip: false,
    // The starting cities are Arabic whatever the language.
    originCode: 'RUH',
    originCity: 'الرياض',
    destinationCode: 'DXB',
    destinationCity: 'دبي',
    departureDate: plusDays(now, 3),
    returnDate: plusDays(now, 7),
    passengerConfig: new PassengerConfig(1, 0, 0, 'ECONOMY'),
    hotelCityCode: 'RUH',
    hotelCityName: 'الرياض',
    checkInDate: plusDays(now, 2),
    checkOutDate: plusDays(now, 5),
    guestConfig: new HotelGuestConfig(1, 2, 0),
  };
}

/** The main screen: flight and hotel search, the instant-void note and the destination suggestions. */
export function HomeScreen(_props: ScreenProps<'Home'>) {
  const { isArabic, tr } = useLanguage();
  // A function and not a flag: it has to be called after an await, because a value read beforehand
  // could be out of date by then.
  const isMounted = useMounted();
  // The initializer function makes React build the defaults once, at the first render; later
  // renders do not reset the dates.
  const [form, setForm] = useState(() => initialState(new Date()));
  // Merges the returned fields into the latest state. Handlers wait for sheets in between, so
  // spreading the form of their own render could undo a newer change. A change returns just the
  // fields it sets, and the rest stay.
  const update = (change: (state: _HomeScreenState) => Partial<_HomeScreenState>) =>
    setForm((state) => ({ ...state, ...change(state) }));

  /** Opens the accent-tinted calendar; resolves with the picked day while the screen is still shown. */
  const pickDay = async (range: PickerRange) => {
    // A dismissed calendar and an unmounted screen both end as undefined, so callers need a single
    // check before they update.
    const picked = await pickDate({ ...range, accentColor: AppColors.accent, isArabic });
    return picked && isMounted() ? picked : undefined;
  };

  // Shared by origin, destination and hotel city, which differ in the title and in the fields they
  // write. Returns undefined when nothing was picked or the screen has gone.
  const pickAirport = async (title: string) => {
    const airport = await AirportSearchModal.show({ title });
    if (!airport || !isMounted()) return undefined;
    // The city is kept in the language of the moment it was picked.
    return { code: airport.code, city: isArabic ? airport.cityAr : airport.cityEn };
  };

  const _selectOrigin = async () => {
    const picked = await pickAirport(tr('اختر مطار / مدينة المغادرة', 'Select Departure Airport'));
    // Code and city are written in one update, so a render does not show the code of one airport
    // beside the city of another.
    if (picked) update(() => ({ originCode: picked.code, originCity: picked.city }));
  };

  const _selectDestination = async () => {
    const picked = await pickAirport(tr('اختر مطار / وجهة الوصول', 'Select Destination Airport'));
    if (picked) update(() => ({ destinationCode: picked.code, destinationCity: picked.city }));
  };

  // Both sides are read from the same previous state s, so no temporary copy is needed and a
  // second swap restores the start.
  const _swapAirports = () =>
    update((s) => ({
      originCode: s.destinationCode,
      originCity: s.destinationCity,
      destinationCode: s.originCode,
      destinationCity: s.originCity,
    }));

  // Switching to round trip may have to repair a return date that fell behind the departure:
  // departure 10 April with return 22 March gives 13 April. Switching to one way keeps the stored
  // date and just stops using it.
  const onTripType = (isRoundTrip: boolean) =>
    update((s) =>
      isRoundTrip
        ? { isRoundTrip: true, returnDate: returnOnRoundTrip(s.departureDate, s.returnDate) }
        : { isRoundTrip: false },
    );

  // The range is computed at the press, so its limits follow the current day and not the day the
  // screen was opened. The return is adjusted in the same update: departure 20 March with return
  // 17 March moves the return to the 23rd. isRoundTrip is passed along because a one-way form
  // leaves the return as it was.
  const _selectDepartureDate = async () => {
    const picked = await pickDay(departureRange(new Date(), form.departureDate));
    if (picked)
      update((s) => ({
        departureDate: picked,
        returnDate: returnAfterDeparture(picked, s.returnDate, s.isRoundTrip),
      }));
  };

  // Needs no correction afterwards, since the calendar already starts at the departure date.
  const _selectReturnDate = async () => {
    const picked = await pickDay(returnRange(new Date(), form.departureDate, form.returnDate));
    if (picked) update(() => ({ returnDate: picked }));
  };

  const _selectPassengers = async () => {
    // The sheet answers with a config only when confirmed. It does not go through pickDay or
    // pickAirport, so the mounted check is made here.
    const config = await PassengerSelectionModal.show({ initialConfig: form.passengerConfig, isArabic });
    if (config && isMounted()) update(() => ({ passengerConfig: config }));
  };

  // Dates travel as text such as 2026-03-13. The trip type decides about returnDate: under one way
  // it is null even though the form still holds a date.
  const _searchFlights = () =>
    AppNavigator.push('FlightResults', {
      origin: form.originCode,
      destination: form.destinationCode,
      departureDate: transferDate(form.departureDate),
      returnDate: form.isRoundTrip ? transferDate(form.returnDate) : null,
      adults: form.passengerConfig.adults,
      children: form.passengerConfig.children,
      infants: form.passengerConfig.infants,
      cabin: form.passengerConfig.cabin,
    });

  // Uses the same airport picker as the flight fields, so the hotel city code is an airport code,
  // for example IST.
  const _selectHotelCity = async () => {
    const picked = await pickAirport(tr('اختر وجهة الفندق أو المدينة', 'Select Hotel Destination'));
    if (picked) update(() => ({ hotelCityCode: picked.code, hotelCityName: picked.city }));
  };

  const _selectHotelCheckIn = async () => {
    const picked = await pickDay(checkInRange(new Date(), form.checkInDate));
    // A check-in on or after the check-out day pushes the check-out two days on: the 15th against
    // the 15th gives the 17th, while the 14th changes nothing.
    if (picked) update((s) => ({ checkInDate: picked, checkOutDate: checkOutAfterCheckIn(picked, s.checkOutDate) }));
  };

  const _selectHotelCheckOut = async () => {
    // The first selectable day is the one after check-in, which guarantees at least one night.
    const picked = await pickDay(checkOutRange(new Date(), form.checkInDate, form.checkOutDate));
    if (picked) update(() => ({ checkOutDate: picked }));
  };

  const _selectHotelGuests = async () => {
    const config = await HotelGuestModal.show({ initialConfig: form.guestConfig, isArabic });
    // As with passengers, closing the sheet without confirming leaves the stored config in place.
    if (config && isMounted()) update(() => ({ guestConfig: config }));
  };

  const _searchHotels = () =>
    AppNavigator.push('HotelResults', {
      cityCode: form.hotelCityCode,
      cityName: form.hotelCityName,
      checkIn: transferDate(form.checkInDate),
      checkOut: transferDate(form.checkOutDate),
      adults: form.guestConfig.adults,
      children: form.guestConfig.children,
      rooms: form.guestConfig.rooms,
    });

  // A suggestion fills the flight destination and the hotel city, nothing else.
  const pickDestination = (code: string, name: string) =>
    update(() => ({ destinationCode: code, destinationCity: name, hotelCityCode: code, hotelCityName: name }));

  // Held here because the button inside the app bar triggers the tooltip while the label is drawn
  // outside the bar, as its sibling.
  const menuTooltip = useTooltip();
  const openMenu = () => AppDrawer.open();

  // Tab 0 shows the flight form and the other tab the hotel form. With keyboardShouldPersistTaps
  // set to handled, a press on a button reaches it even while the keyboard is open.
  return (
    <View style={styles.screen}>
      {/* Above the content, so the menu's tooltip is drawn over it. */}
      <View style={styles.bar}>
        <AppBar
          leading={<MenuButton label={tr('القائمة الرئيسية', 'Menu')} tooltip={menuTooltip} onPress={openMenu} />}
          title={
            <Image
              source={require('../../assets/images/logo.jpg')}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel="Zorvane"
            />
          }
        />
        <MenuTooltip label={tr('القائمة الرئيسية', 'Menu')} visible={menuTooltip.visible} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <HomeHeader selectedTab={form.selectedTab} onSelectTab={(tab) => update(() => ({ selectedTab: tab }))} />
        <View style={styles.card}>
          {form.selectedTab === 0 ? (
            <FlightSearchForm
              values={form}
              onTripType={onTripType}
              onSelectOrigin={_selectOrigin}
              onSelectDestination={_selectDestination}
              onSwapAirports={_swapAirports}
              onSelectDepartureDate={_selectDepartureDate}
              onSelectReturnDate={_selectReturnDate}
              onSelectPassengers={_selectPassengers}
              onSearchFlights={_searchFlights}
            />
          ) : (
            <HotelSearchForm
              values={form}
              onSelectHotelCity={_selectHotelCity}
              onSelectHotelCheckIn={_selectHotelCheckIn}
              onSelectHotelCheckOut={_selectHotelCheckOut}
              onSelectHotelGuests={_selectHotelGuests}
              onSearchHotels={_searchHotels}
            />
          )}
        </View>
        <InstantVoidBanner />
        <Text style={styles.section} accessibilityRole="header">
          {tr('الوجهات الأكثر طلباً ✈️', 'Top Travel Destinations ✈️')}
        </Text>
        <DestinationCards onPick={pickDestination} />
      </ScrollView>
    </View>
  );
}

/**
 * In card, the order of the spreads matters: margin and padding come after AppTheme.card and so
 * win over any values it sets. The zIndex on bar lifts it above the scroll view that follows it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  bar: { zIndex: 1 },
  // Square as the logo itself, so it is drawn at its own aspect ratio.
  logo: { height: 36, width: 36 },
  content: { paddingBottom: 32 },
  card: {
    ...AppTheme.card,
    margin: 16,
    padding: 16,
    ...AppColors.cardShadow,
  },
  section: { ...cairo(17, 'bold'), marginHorizontal: 16, marginTop: 24, marginBottom: 12 },
});
