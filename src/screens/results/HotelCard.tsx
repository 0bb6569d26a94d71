import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../core/language';
import { AppColors, withOpacity } from '../../core/theme/AppColors';
import { AppTheme, cairo } from '../../core/theme/AppTheme';
import type { HotelOffer } from '../../models/HotelOffer';
import { AppNavigator } from '../../navigation/navigation';
import { hotelAsOffer, type HotelStay } from './hotelAsOffer';
import { PriceBand } from './PriceBand';
import { CARD_GAP } from './ResultsList';
import { Text } from '../../ui/Text';

const PHOTO_HEIGHT = 160;
/** A row of stars stays a row, whatever the backend claims. */
const MAX_STARS = 7;

/** A rating as a decimal number: 4.9 stays 4.9, a whole 5 reads 5.0. */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** As many stars as the value; none for zero or less. */
export function starCount(stars: number): number {
  return Math.min(Math.max(Math.trunc(stars), 0), MAX_STARS);
}

function _buildAmenityBadge(label: string, color: string) {
  return (
    <View key={label} style={[styles.badge, { backgroundColor: color + '14', borderColor: color + '40' }]}>
      <Text style={[styles.badgeText, { color }]}>{label}</Text>
    </View>
  );
}

/** The photo, or a light box with a hotel icon when there is none or it cannot be loaded. */
function HotelPhoto({ uri, label }: Readonly<{ uri: string; label: string }>) {
  const [failed, setFailed] = useState(false);
  if (uri === '' || failed) {
    return (
      <View style={[styles.photo, styles.placeholder]} accessibilityRole="image" accessibilityLabel={label}>
        <MaterialCommunityIcons name="bed" size={56} color={AppColors.hint} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={styles.photo}
      resizeMode="cover"
      accessibilityLabel={label}
      onError={() => setFailed(true)}
    />
  );
}

type Props = Readonly<{ hotel: HotelOffer; stay: HotelStay }>;

/** One hotel. Memoised on the hotel and the stay: only its price text follows a currency change. */
export const HotelCard = memo(function HotelCard({ hotel, stay }: Props) {
  const { tr } = useLanguage();
  const stars = starCount(hotel.stars);
  return (
    <View style={styles.card}>
      <View style={styles.clip}>
        <HotelPhoto uri={hotel.photo} label={hotel.name} />
        {/* A row across the photo puts the badge at its start corner in either reading direction. */}
        <View style={styles.ratingRow} pointerEvents="none">
          <View
            style={styles.rating}
            accessibilityLabel={tr('التقييم', 'Rating') + ` ${ratingText(hotel.rating)} (${hotel.reviewsCount})`}
          >
            <MaterialCommunityIcons name="star" size={14} color={AppColors.amber} />
            <Text style={styles.ratingValue}>{ratingText(hotel.rating)}</Text>
            <Text style={styles.reviews}>{` (${hotel.reviewsCount})`}</Text>
          </View>
        </View>
        <View style={styles.body}>
          <View style={styles.stars} accessibilityLabel={tr(`${stars} نجوم`, `${stars} stars`)}>
            {Array.from({ length: stars }, (_, i) => (
              <MaterialCommunityIcons key={i} name="star" size={16} color={AppColors.accent} />
            ))}
          </View>
          <Text style={styles.name} numberOfLines={2}>
            {hotel.name}
          </Text>
          <View style={styles.city}>
            <MaterialCommunityIcons name="map-marker" size={14} color={AppColors.textSecondary} />
            <Text style={styles.cityText} numberOfLines={1}>
              {hotel.city}
            </Text>
          </View>
          <View style={styles.badges}>
            {hotel.freeCancellation
              ? _buildAmenityBadge(tr('إلغاء مجاني', 'Free Cancellation'), AppColors.success)
              : null}
            {hotel.breakfastIncluded
              ? _buildAmenityBadge(tr('شامل الإفطار', 'Breakfast Included'), AppColors.info)
              : null}
          </View>
          <View style={styles.divider} />
          <PriceBand
            caption={tr('السعر لليلة الواحدة', 'Price per night')}
            amountSar={hotel.pricePerNight}
            bookLabel={tr('حجز الغرفة', 'Book Room')}
            bookTarget={hotel.name}
            onBook={() => AppNavigator.push('PassengerCheckout', { offer: hotelAsOffer(hotel, stay) })}
          />
        </View>
      </View>
    </View>
  );
});

/** One list row; named as the screen's own card builder. */
export function _buildHotelCard(hotel: HotelOffer, stay: HotelStay) {
  return <HotelCard hotel={hotel} stay={stay} />;
}

const styles = StyleSheet.create({
  // Cards grow with their badges, which wrap onto further lines when they need to.
  card: { ...AppTheme.shadowedCard, marginBottom: CARD_GAP },
  // Clipped inside, so the shadow outside is not cut off.
  clip: { borderRadius: AppTheme.card.borderRadius - 1, overflow: 'hidden' },
  photo: { width: '100%', height: PHOTO_HEIGHT },
  placeholder: { backgroundColor: AppColors.divider, alignItems: 'center', justifyContent: 'center' },
  ratingRow: {
    position: 'absolute',
    top: 12,
    left: 0,
    right: 0,
    paddingHorizontal: 12,
    flexDirection: 'row',
  },
  rating: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: withOpacity(AppColors.black, 0.6),
  },
  ratingValue: { ...cairo(12, 'bold', AppColors.white), lineHeight: 18 },
  reviews: { ...cairo(11, 'medium', withOpacity(AppColors.white, 0.7)), lineHeight: 18 },
  body: { padding: 16, gap: 6 },
  stars: { flexDirection: 'row', gap: 2, height: 16 },
  name: { ...cairo(16, 'bold'), lineHeight: 24 },
  city: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cityText: { ...cairo(12, 'medium', AppColors.textSecondary), lineHeight: 18, flexShrink: 1 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6 },
  badge: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    justifyContent: 'center',
    minHeight: 26,
    maxWidth: '100%',
  },
  badgeText: { ...cairo(11, 'bold'), lineHeight: 16 },
  divider: { height: 1, backgroundColor: AppColors.divider, marginVertical: 4 },
});
