/*
 * Draws one flight offer as a card of fixed height: airline and void badge, times around the route
 * track, baggage and cabin, then the price with its booking button. Data flows one way from the
 * `offer` prop, and the card holds no state of its own. The one action travels back up:
 * `PriceBand` calls `onBook`, and `_handleBookFlight` pushes the checkout screen with that same
 * offer. The height is exported because `ResultsList` can work out row positions from it without
 * measuring, so layout and constant have to change together.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../../core/language';
import { AppColors } from '../../core/theme/AppColors';
import { AppTheme, cairo } from '../../core/theme/AppTheme';
import type { FlightOffer } from '../../models/FlightOffer';
import { ARRIVAL_TIME_FALLBACK, DEPARTURE_TIME_FALLBACK, clockTime } from '../../models/flightTimes';
import { AppNavigator } from '../../navigation/navigation';
import { CARD_GAP } from './ResultsList';
import { PriceBand } from './PriceBand';
import { Text } from '../../ui/Text';

/** Every flight card has this height; the airline keeps to two lines, the other texts that could grow to one. */
export const FLIGHT_CARD_HEIGHT = 304;

/**
 * Passes the whole offer as the route parameter, so checkout receives the object this card was
 * drawn from and not an id to look up. `HotelCard` pushes the same route with a hotel reshaped by
 * `hotelAsOffer`, so a change to this parameter touches both cards.
 */
function _handleBookFlight(offer: FlightOffer): void {
  AppNavigator.push('PassengerCheckout', { offer });
}

/** One flight offer. Memoised on the offer: only its price text follows a currency change. */
export const FlightCard = memo(function FlightCard({ offer }: Readonly<{ offer: FlightOffer }>) {
  // `memo` skips redraws that come from the parent with the same offer object; a change reported
  // by this hook still gets through. The comparison is by reference, so an equal but newly built
  // offer redraws the card.
  const { isArabic, tr } = useLanguage();
  // Decided once and used twice below, for the text style and for the wording, so the two cannot
  // disagree.
  const direct = offer.stops === 0;
  // The sections are stacked in a column and `space-between` shares out whatever height they
  // leave, so a one-line airline name widens the gaps and does not shorten the card. In the times
  // row the middle part takes the width left by the two time columns, and its two lines stretch
  // equally on either side of the ticket icon. A new text that may wrap needs its own line limit,
  // or it could outgrow the fixed height.
  return (
    <View style={styles.card}>
      <View style={styles.band}>
        <View style={styles.airline}>
          <View style={styles.planeBox}>
            {/* The plane flies the reading way: to the left in Arabic. */}
            <MaterialCommunityIcons
              name="airplane"
              size={22}
              color={AppColors.primary}
              style={isArabic ? styles.flipped : undefined}
            />
          </View>
          <View style={styles.shrink}>
            <Text style={styles.airlineName} numberOfLines={2}>
              {offer.airline}
            </Text>
            <Text style={styles.small} numberOfLines={1}>
              {offer.flightNumber}
            </Text>
          </View>
        </View>
        <View style={styles.voidBadge}>
          <MaterialCommunityIcons name="replay" size={14} color={AppColors.amber} />
          <Text style={styles.voidText}>{tr('إلغاء فوري Void', 'Instant Void')}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.times}>
        <View style={styles.timeColumn}>
          <Text style={styles.time}>{clockTime(offer.departureTime, DEPARTURE_TIME_FALLBACK)}</Text>
          <Text style={styles.code}>{offer.origin}</Text>
        </View>
        <View style={styles.centre}>
          <Text style={styles.small} numberOfLines={1}>
            {offer.duration}
          </Text>
          <View style={styles.track}>
            <View style={styles.trackLine} />
            <MaterialCommunityIcons name="ticket-outline" size={16} color={AppColors.accent} />
            <View style={styles.trackLine} />
          </View>
          <Text style={direct ? styles.direct : styles.stops}>
            {direct ? tr('مباشر', 'Direct') : tr('توقف 1', '1 Stop')}
          </Text>
        </View>
        <View style={[styles.timeColumn, styles.endColumn]}>
          <Text style={styles.time}>{clockTime(offer.arrivalTime, ARRIVAL_TIME_FALLBACK)}</Text>
          <Text style={styles.code}>{offer.destination}</Text>
        </View>
      </View>
      <View style={styles.details}>
        <View style={styles.detail}>
          <MaterialCommunityIcons name="bag-suitcase" size={16} color={AppColors.textSecondary} />
          <Text style={styles.detailText} numberOfLines={1}>
            {offer.baggage}
          </Text>
        </View>
        <View style={styles.detail}>
          <MaterialCommunityIcons name="seat-recline-normal" size={16} color={AppColors.textSecondary} />
          <Text style={styles.detailText} numberOfLines={1}>
            {offer.cabin}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <PriceBand
        caption={tr('السعر الإجمالي شامل الضريبة', 'Total Price (incl. tax)')}
        amountSar={offer.price}
        bookLabel={tr('اختيار وحجز', 'Book Flight')}
        bookTarget={offer.flightNumber}
        onBook={() => _handleBookFlight(offer)}
      />
    </View>
  );
});

/** One list row; named as the screen's own card builder. */
export function _buildFlightCard(offer: FlightOffer) {
  // A plain function that returns an element, so the memo on `FlightCard` still decides whether
  // the row redraws. It sets no key; the list's `keyExtractor` supplies one.
  return <FlightCard offer={offer} />;
}

/**
 * `CARD_GAP` sits outside the height as a margin, which gives the stride `ResultsList` computes:
 * 304 + 16 = 320. With the list's 16 of top padding, the card at index 2 starts at 16 + 2 * 320 =
 * 656. A different margin here would make those offsets drift further with every row. The explicit
 * line heights keep the rows predictable too: two airline lines and the flight number take 20 + 20
 * + 18 = 58. `shadowedCard` is spread first so that the margin, height and padding after it win.
 */
const styles = StyleSheet.create({
  flipped: { transform: [{ scaleX: -1 }] },
  card: {
    ...AppTheme.shadowedCard,
    marginBottom: CARD_GAP,
    height: FLIGHT_CARD_HEIGHT,
    padding: 16,
    justifyContent: 'space-between',
  },
  band: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  airline: { flexDirection: 'row', alignItems: 'center', gap: 10, flex: 1 },
  shrink: { flexShrink: 1 },
  planeBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: AppColors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  airlineName: { ...cairo(13, 'bold'), lineHeight: 20 },
  small: { ...cairo(12, 'medium', AppColors.textSecondary), lineHeight: 18 },
  voidBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: AppColors.amberChip,
  },
  voidText: { ...cairo(11, 'bold', AppColors.amberChipText), lineHeight: 16 },
  divider: { height: 1, backgroundColor: AppColors.divider },
  times: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  timeColumn: { alignItems: 'flex-start', minWidth: 64 },
  endColumn: { alignItems: 'flex-end' },
  time: { ...cairo(20, 'extraBold'), lineHeight: 30 },
  code: { ...cairo(13, 'semiBold', AppColors.textSecondary), lineHeight: 20 },
  centre: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  track: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'stretch' },
  trackLine: { flex: 1, height: 1, backgroundColor: AppColors.border },
  direct: { ...cairo(12, 'bold', AppColors.success), lineHeight: 18 },
  stops: { ...cairo(12, 'bold', AppColors.textSecondary), lineHeight: 18 },
  details: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  detailText: { ...cairo(12, 'medium', AppColors.textSecondary), lineHeight: 18, flexShrink: 1 },
});
