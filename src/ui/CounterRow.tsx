import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useLanguage } from '../core/language';
import { AppColors } from '../core/theme/AppColors';
import { cairo } from '../core/theme/AppTheme';
import { Text } from './Text';

type Props = Readonly<{
  title: string;
  subtitle: string;
  value: number;
  /** The minus button works only above this. */
  minValue: number;
  onChanged: (value: number) => void;
  /** Without it the plus button always works. */
  maxValue?: number;
}>;

/** A counted quantity: title and hint at the start, minus / value / plus at the end. */
export function CounterRow({ title, subtitle, value, minValue, onChanged, maxValue }: Props) {
  const { tr } = useLanguage();
  const canDecrease = value > minValue;
  const canIncrease = maxValue === undefined || value < maxValue;
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={cairo(15, 'bold')}>{title}</Text>
        <Text style={cairo(12, 'regular', AppColors.textSecondary)}>{subtitle}</Text>
      </View>
      <IconButton
        icon="minus"
        mode="outlined"
        size={18}
        iconColor={AppColors.primary}
        disabled={!canDecrease}
        onPress={() => onChanged(value - 1)}
        accessibilityLabel={tr(`إنقاص ${title}`, `Decrease ${title}`)}
        style={styles.button}
      />
      <Text style={styles.value} accessibilityLabel={`${title}: ${value}`} accessibilityLiveRegion="polite">
        {String(value)}
      </Text>
      <IconButton
        icon="plus"
        mode="outlined"
        size={18}
        iconColor={AppColors.primary}
        disabled={!canIncrease}
        onPress={() => onChanged(value + 1)}
        accessibilityLabel={tr(`زيادة ${title}`, `Increase ${title}`)}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 4 },
  texts: { flex: 1, gap: 2 },
  // 46 with the outline's 1 px on each side: the pressable area inside stays 44.
  button: { margin: 0, width: 46, height: 46, borderRadius: 23, borderColor: AppColors.border },
  value: { ...cairo(17, 'bold'), width: 40, textAlign: 'center' },
});
