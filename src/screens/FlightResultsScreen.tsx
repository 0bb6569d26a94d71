/*
 * Shows the result list for one flight search, whose criteria arrive as route params. The params
 * go unchanged into a single searchFlights call, and the state that useOneSearch returns for it is
 * handed to ResultsScreen. ResultsScreen also gets the texts, the card renderer, the key function
 * and the card height, so this screen holds no list logic of its own.
 */
import type { ListRenderItem } from 'react-native';

import { useLanguage } from '../core/language';
import type { FlightOffer } from '../models/FlightOffer';
import type { ScreenProps } from '../navigation/routes';
import { FLIGHT_CARD_HEIGHT, _buildFlightCard } from './results/FlightCard';
import { ResultsScreen } from './results/ResultsList';
import { useOneSearch } from './results/useOneSearch';
import { appServices } from '../services/appServices';

/**
 * Kept outside the component, as is flightKey, so the list receives the same function on each
 * render.
 */
const renderFlight: ListRenderItem<FlightOffer> = ({ item }) => _buildFlightCard(item);
const flightKey = (offer: FlightOffer) => offer.id;

/** The offers of one flight search, in the order the search returned them. */
export function FlightResultsScreen({ route }: ScreenProps<'FlightResults'>) {
  const { origin, destination, departureDate, returnDate, adults, children, infants, cabin } = route.params;
  const { tr } = useLanguage();
  // returnDate is null for a one-way search and is passed on as null.
  const _flightsFuture = useOneSearch(() =>
    appServices.api.searchFlights({
      origin,
      destination,
      departureDate,
      returnDate,
      adults,
      children,
      infants,
      cabin,
    }),
  );
  return (
    <ResultsScreen
      heading={`${origin} ➔ ${destination}`}
      // Round trips too: only the outbound flights are listed.
      detail={`${departureDate} • ${tr('رحلات ذهاب فقط', 'One-way flights')}`}
      state={_flightsFuture}
      // Arabic in both languages.
      waitingText="جاري فحص رحلات Amadeus والأسعار الحية..."
      errorText={tr('حدث خطأ أثناء تحميل الرحلات', 'Error loading flights')}
      emptyText={tr('لا توجد رحلات متاحة لهذا التاريخ', 'No flights found for this date')}
      renderItem={renderFlight}
      keyOf={flightKey}
      cardHeight={FLIGHT_CARD_HEIGHT}
    />
  );
}
