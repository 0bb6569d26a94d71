/*
 * Shows a fixed list of destinations as a horizontally scrolling row of photo cards.
 * DestinationCards picks each name by language and passes it to a memoised card, which returns the
 * code and that same name through onPick when tapped. Nothing is loaded or remembered here apart
 * from the photos that NetworkImage is given to show.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useLanguage } from '../../core/language';
import { AppColors } from '../../core/theme/AppColors';
import { AppTheme, cairo } from '../../core/theme/AppTheme';
import { NetworkImage } from '../../ui/NetworkImage';
import { Text } from '../../ui/Text';

/**
 * The code doubles as the React key, so it must stay unique in the list. The price is finished
 * display text with its currency included, not a number to calculate with.
 */
type Destination = Readonly<{ code: string; nameAr: string; nameEn: string; price: string; photo: string }>;

// Fixed suggestions; the prices are plain riyal texts, not converted to the display currency.
const DESTINATIONS: readonly Destination[] = [
  {
    code: 'DXB',
    nameAr: 'دبي',
    nameEn: 'Dubai',
    price: '540 SAR',
    photo: 'https://images.unsplash.com/photo-1512453979798-5ea266f8880c?w=400&q=70',
  },
  {
    code: 'CAI',
    nameAr: 'القاهرة',
    nameEn: 'Cairo',
    price: '620 SAR',
    photo: 'https://images.unsplash.com/photo-1572252009286-268acec5ca0a?w=400&q=70',
  },
  {
    code: 'IST',
    nameAr: 'إسطنبول',
    nameEn: 'Istanbul',
    price: '780 SAR',
    photo: 'https://images.unsplash.com/photo-1524231757912-21f4fe3a7200?w=400&q=70',
  },
  {
    code: 'LHR',
    nameAr: 'لندن',
    nameEn: 'London',
    price: '1,450 SAR',
    photo: 'https://images.unsplash.com/photo-1513635269975-59663e0ac1ad?w=400&q=70',
  },
];

/** The row of four destination cards; a tap hands the code and the name in the current language back. */
export function DestinationCards({ onPick }: { onPick: (code: string, name: string) => void }) {
  // Language is read here and not in the card, so a switch reaches each card as a changed name
  // prop and gets past its memo.
  const { isArabic } = useLanguage();
  // DestinationCard is a const declared further down. That works because it is read only when this
  // component renders, after the whole module has been evaluated.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {DESTINATIONS.map((destination) => (
        <DestinationCard
          key={destination.code}
          destination={destination}
          name={isArabic ? destination.nameAr : destination.nameEn}
          onPick={onPick}
        />
      ))}
    </ScrollView>
  );
}

/** `_buildDestinationCard`. */
const DestinationCard = memo(function DestinationCard({
  destination,
  name,
  onPick,
}: {
  /**
   * Comes from the module-level list, so the object is the same one on each render and memo's
   * shallow comparison sees no change.
   */
  destination: Destination;
  name: string;
  /**
   * The memo only helps while the parent passes the same function. An inline arrow created on each
   * parent render makes all the cards render again.
   */
  onPick: (code: string, name: string) => void;
}) {
  // The name goes out as displayed: tapping the first card calls onPick('DXB', 'Dubai') in English
  // and passes 'دبي' in Arabic, so the code is the part that does not depend on language. The
  // accessibility label joins the three texts, as in "Dubai (DXB) 540 SAR".
  return (
    <Pressable
      onPress={() => onPick(destination.code, name)}
      accessibilityRole="button"
      accessibilityLabel={`${name} (${destination.code}) ${destination.price}`}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <NetworkImage
        uri={destination.photo}
        accessibilityLabel={name}
        placeholderIcon="airplane"
        failedIcon="airplane"
        style={styles.photo}
      />
      <Text style={[cairo(14, 'bold'), styles.inset]} numberOfLines={1}>
        {name}
      </Text>
      <Text style={[cairo(11, 'regular', AppColors.textSecondary), styles.inset]}>{destination.code}</Text>
      <Text style={[cairo(14, 'extraBold', AppColors.accent), styles.inset, styles.price]}>{destination.price}</Text>
    </Pressable>
  );
});

/**
 * Order matters in card: the spread of AppTheme.card comes first, so the width, the clipping and
 * the shadow that follow win over any equal property in it. The photo fills the card's 140 width.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, gap: 12, paddingBottom: 8 },
  card: {
    ...AppTheme.card,
    width: 140,
    overflow: 'hidden',
    ...AppColors.cardShadow,
  },
  pressed: { opacity: 0.85 },
  photo: { height: 90, width: '100%' },
  inset: { paddingHorizontal: 10 },
  price: { paddingBottom: 10, paddingTop: 2 },
});
