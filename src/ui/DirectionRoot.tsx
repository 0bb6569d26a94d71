import { Platform, View, type ViewProps } from 'react-native';

import { directionStyle } from '../core/language';

/**
 * The layout direction for a subtree that does not inherit it: a modal window or an
 * overlay drawn beside the main tree. Native layout takes it from the style; on the
 * web, react-native-web resolves start/end (margins, paddings, insets) from the `dir`
 * attribute and ignores the style for that, so both are set.
 */
export function DirectionRoot({ isArabic, style, ...rest }: ViewProps & { isArabic: boolean }) {
  const dir = isArabic ? 'rtl' : 'ltr';
  const web = Platform.OS === 'web' ? ({ dir } as object) : null;
  return <View {...rest} {...web} style={[directionStyle(isArabic), style]} />;
}
