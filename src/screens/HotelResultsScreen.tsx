/*
 * Turns the route's city, dates and party into one hotel search and hands its state, with the
 * texts for waiting, failure and an empty answer, to the shared results screen. The same route
 * values, without the guests, form the stay that a card receives along with its hotel. Texts are
 * looked up again on each render, so a language change reaches them without a new search.
 */
import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import { useLanguage } from '../core/language';
import { embed } from '../core/textDirection';
import type { HotelOffer } from '../models/HotelOffer';
import type { ScreenProps } from '../navigation/routes';
import { _buildHotelCard } from './results/HotelCard';
import type { HotelStay } from './results/hotelAsOffer';
import { ResultsScreen } from './results/ResultsList';
import { useOneSearch } from './results/useOneSearch';
import { appServices } from '../services/appServices';

/**
 * Kept outside the component so the list receives the same function on each render. Ids must
 * differ within one answer, since they identify the rows.
 */
const hotelKey = (hotel: HotelOffer) => hotel.hotelId;

/** The hotels of one search, in the order returned; a room is booked through the flight checkout. */
export function HotelResultsScreen({ route }: ScreenProps<'HotelResults'>) {
  const { cityCode, cityName, checkIn, checkOut, adults, children, rooms } = route.params;
  const { isArabic, tr } = useLanguage();
  const _hotelsFuture = useOneSearch(() =>
    appServices.api.searchHotels({ city: cityCode, checkIn, checkOut, adults, children, rooms }),
  );
  // The members are compared one by one, so the object keeps its identity until one of them
  // changes. renderHotel depends on it and would otherwise be a new function on each render.
  const stay = useMemo<HotelStay>(
    () => ({ cityCode, cityName, checkIn, checkOut, rooms }),
    [cityCode, cityName, checkIn, checkOut, rooms],
  );
  const renderHotel = useCallback<ListRenderItem<HotelOffer>>(({ item }) => _buildHotelCard(item, stay), [stay]);
  return (
    <ResultsScreen
      heading={`${tr('فنادق', 'Hotels in')} ${cityName}`}
      // The same word for any number of rooms; the dates keep their order, arrow included, in Arabic too.
      detail={`${embed(`${checkIn} ➔ ${checkOut}`, isArabic)} • ${rooms} ${tr('غرفة', 'Room')}`}
      state={_hotelsFuture}
      waitingText={tr('جاري البحث في أكثر من 100,000 فندق عبر Amadeus...', 'Searching global hotels via Amadeus...')}
      errorText={tr('حدث خطأ أثناء تحميل الفنادق', 'Error loading hotels')}
      emptyText={tr('لا توجد فنادق متاحة لهذه التواريخ', 'No hotels found for these dates')}
      renderItem={renderHotel}
      keyOf={hotelKey}
    />
  );
}
