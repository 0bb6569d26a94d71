import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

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

type _HomeScreenState = FlightFormValues & HotelFormValues & Readonly<{ _selectedTab: HomeTab }>;

/** Both forms start from these on every new home screen; nothing of them is stored. */
function initialState(now: Date): _HomeScreenState {
  return {
    _selectedTab: 0,
    _isRoundTrip: false,
    // The starting cities are Arabic whatever the language.
    _originCode: 'RUH',
    _originCity: 'الرياض',
    _destinationCode: 'DXB',
    _destinationCity: 'دبي',
    _departureDate: plusDays(now, 3),
    _returnDate: plusDays(now, 7),
    _passengerConfig: new PassengerConfig(1, 0, 0, 'ECONOMY'),
    _hotelCityCode: 'RUH',
    _hotelCityName: 'الرياض',
    _checkInDate: plusDays(now, 2),
    _checkOutDate: plusDays(now, 5),
    _guestConfig: new HotelGuestConfig(1, 2, 0),
  };
}

/** The main screen: flight and hotel search, the instant-void note and the destination suggestions. */
export function HomeScreen(_props: ScreenProps<'Home'>) {
  const { isArabic, tr } = useLanguage();
  const isMounted = useMounted();
  const [form, setForm] = useState(() => initialState(new Date()));
  const update = (change: (state: _HomeScreenState) => Partial<_HomeScreenState>) =>
    setForm((state) => ({ ...state, ...change(state) }));

  /** Opens the accent-tinted calendar; resolves with the picked day while the screen is still shown. */
  const pickDay = async (range: PickerRange) => {
    const picked = await pickDate({ ...range, accentColor: AppColors.accent, isArabic });
    return picked && isMounted() ? picked : undefined;
  };

  const pickAirport = async (title: string) => {
    const airport = await AirportSearchModal.show({ title });
    if (!airport || !isMounted()) return undefined;
    // The city is kept in the language of the moment it was picked.
    return { code: airport.code, city: isArabic ? airport.cityAr : airport.cityEn };
  };

  const _selectOrigin = async () => {
    const picked = await pickAirport(tr('اختر مطار / مدينة المغادرة', 'Select Departure Airport'));
    if (picked) update(() => ({ _originCode: picked.code, _originCity: picked.city }));
  };

  const _selectDestination = async () => {
    const picked = await pickAirport(tr('اختر مطار / وجهة الوصول', 'Select Destination Airport'));
    if (picked) update(() => ({ _destinationCode: picked.code, _destinationCity: picked.city }));
  };

  const _swapAirports = () =>
    update((s) => ({
      _originCode: s._destinationCode,
      _originCity: s._destinationCity,
      _destinationCode: s._originCode,
      _destinationCity: s._originCity,
    }));

  const onTripType = (isRoundTrip: boolean) =>
    update((s) =>
      isRoundTrip
        ? { _isRoundTrip: true, _returnDate: returnOnRoundTrip(s._departureDate, s._returnDate) }
        : { _isRoundTrip: false },
    );

  const _selectDepartureDate = async () => {
    const picked = await pickDay(departureRange(new Date(), form._departureDate));
    if (picked)
      update((s) => ({
        _departureDate: picked,
        _returnDate: returnAfterDeparture(picked, s._returnDate, s._isRoundTrip),
      }));
  };

  const _selectReturnDate = async () => {
    const picked = await pickDay(returnRange(new Date(), form._departureDate, form._returnDate));
    if (picked) update(() => ({ _returnDate: picked }));
  };

  const _selectPassengers = async () => {
    const config = await PassengerSelectionModal.show({ initialConfig: form._passengerConfig, isArabic });
    if (config && isMounted()) update(() => ({ _passengerConfig: config }));
  };

  const _searchFlights = () =>
    AppNavigator.push('FlightResults', {
      origin: form._originCode,
      destination: form._destinationCode,
      departureDate: transferDate(form._departureDate),
      returnDate: form._isRoundTrip ? transferDate(form._returnDate) : null,
      adults: form._passengerConfig.adults,
      children: form._passengerConfig.children,
      infants: form._passengerConfig.infants,
      cabin: form._passengerConfig.cabin,
    });

  const _selectHotelCity = async () => {
    const picked = await pickAirport(tr('اختر وجهة الفندق أو المدينة', 'Select Hotel Destination'));
    if (picked) update(() => ({ _hotelCityCode: picked.code, _hotelCityName: picked.city }));
  };

  const _selectHotelCheckIn = async () => {
    const picked = await pickDay(checkInRange(new Date(), form._checkInDate));
    if (picked) update((s) => ({ _checkInDate: picked, _checkOutDate: checkOutAfterCheckIn(picked, s._checkOutDate) }));
  };

  const _selectHotelCheckOut = async () => {
    const picked = await pickDay(checkOutRange(new Date(), form._checkInDate, form._checkOutDate));
    if (picked) update(() => ({ _checkOutDate: picked }));
  };

  const _selectHotelGuests = async () => {
    const config = await HotelGuestModal.show({ initialConfig: form._guestConfig, isArabic });
    if (config && isMounted()) update(() => ({ _guestConfig: config }));
  };

  const _searchHotels = () =>
    AppNavigator.push('HotelResults', {
      cityCode: form._hotelCityCode,
      cityName: form._hotelCityName,
      checkIn: transferDate(form._checkInDate),
      checkOut: transferDate(form._checkOutDate),
      adults: form._guestConfig.adults,
      children: form._guestConfig.children,
      rooms: form._guestConfig.rooms,
    });

  // A suggestion fills the flight destination and the hotel city, nothing else.
  const pickDestination = (code: string, name: string) =>
    update(() => ({ _destinationCode: code, _destinationCity: name, _hotelCityCode: code, _hotelCityName: name }));

  // The menu's code is fetched on its first opening.
  const menuTooltip = useTooltip();
  const openMenu = () => void import('../widgets/drawer/AppDrawer').then((m) => m.AppDrawer.open());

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
        <HomeHeader selectedTab={form._selectedTab} onSelectTab={(tab) => update(() => ({ _selectedTab: tab }))} />
        <View style={styles.card}>
          {form._selectedTab === 0 ? (
            <FlightSearchForm
              values={form}
              onTripType={onTripType}
              _selectOrigin={_selectOrigin}
              _selectDestination={_selectDestination}
              _swapAirports={_swapAirports}
              _selectDepartureDate={_selectDepartureDate}
              _selectReturnDate={_selectReturnDate}
              _selectPassengers={_selectPassengers}
              _searchFlights={_searchFlights}
            />
          ) : (
            <HotelSearchForm
              values={form}
              _selectHotelCity={_selectHotelCity}
              _selectHotelCheckIn={_selectHotelCheckIn}
              _selectHotelCheckOut={_selectHotelCheckOut}
              _selectHotelGuests={_selectHotelGuests}
              _searchHotels={_searchHotels}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  bar: { zIndex: 1 },
  logo: { height: 36, width: 130 },
  content: { paddingBottom: 32 },
  card: {
    ...AppTheme.card,
    margin: 16,
    padding: 16,
    ...AppColors.cardShadow,
  },
  section: { ...cairo(17, 'bold'), marginHorizontal: 16, marginTop: 24, marginBottom: 12 },
});
