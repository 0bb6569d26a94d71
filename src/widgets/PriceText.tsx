import { memo } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { useLanguage } from '../core/language';
import { useListenable } from '../core/services/Listenable';
import { Text } from '../ui/Text';
import { appServices } from '../services/appServices';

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
  const currency = useListenable(appServices.currency);
  return <Text style={style}>{currency.format(amountSar, isArabic)}</Text>;
});
