import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';
import { MainButton } from '../../ui/MainButton';
import { PriceText } from '../../widgets/PriceText';
import { Text } from '../../ui/Text';

type Props = Readonly<{
  caption: string;
  amountSar: number;
  bookLabel: string;
  /** What the button books, for screen readers: the visible label followed by the offer. */
  bookTarget: string;
  onBook: () => void;
}>;

/** The foot of a results card: caption over the price on one side, the booking button on the other. */
export function PriceBand({ caption, amountSar, bookLabel, bookTarget, onBook }: Props) {
  return (
    <View style={styles.band}>
      <View style={styles.shrink}>
        <Text style={styles.caption} numberOfLines={1}>
          {caption}
        </Text>
        <PriceText amountSar={amountSar} style={styles.price} />
      </View>
      <MainButton
        label={bookLabel}
        accessibilityLabel={`${bookLabel} ${bookTarget}`.trim()}
        onPress={onBook}
        style={styles.book}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  shrink: { flexShrink: 1 },
  caption: { ...cairo(12, 'medium', AppColors.textSecondary), lineHeight: 18 },
  price: { ...cairo(20, 'extraBold', AppColors.accent), lineHeight: 30 },
  book: { minHeight: 44, paddingVertical: 8, paddingHorizontal: 18 },
});
