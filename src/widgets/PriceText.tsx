import { memo } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { useLanguage } from '../core/language';
import { CurrencyService } from '../core/services/CurrencyService';
import { useListenable } from '../core/services/Listenable';
import { Text } from '../ui/Text';

type Props = Readonly<{
  /** Saudi riyals; converted to the display currency. */
  amountSar: number;
  style?: StyleProp<TextStyle>;
}>;

/**
 * A price in the display currency. Only this text follows a currency change, so
 * the card around it is not drawn again.
 */
export const PriceText = memo(function PriceText({ amountSar, style }: Props) {
  const { isArabic } = useLanguage();
  const currency = useListenable(CurrencyService.instance);
  return <Text style={style}>{currency.format(amountSar, isArabic)}</Text>;
});
